import { PackageStatus, type StatusFamily } from '@/core/constants/package-status';

/** The colour tokens; `tokens.css` holds the same values as custom properties. */
export const AppPalette = {
  /** Page and app bar background. */
  background: '#FAFAF7',
  /** Cards, fields, dialogs, bottom sheets. */
  surface: '#FFFFFF',
  /** Tracking header, route figure ink. */
  night: '#141112',
  /** Main text, hero cards, snack bars; the secondary colour. */
  ink: '#231F20',
  textSecondary: '#4A4546',
  /** Captions and disabled button text. */
  textMuted: '#6B6668',
  /** Hints and inactive icons. */
  hint: '#8F898A',
  /** The hint's hue, dark enough for text (placeholders, tab labels, counters, steps to come). */
  hintText: '#787273',
  /** Dividers, inactive dashes, drag handles. */
  divider: '#E4E2DC',
  /** Neutral surface, inactive progress, skeleton base. */
  neutral: '#EFEEE9',
  skeletonHighlight: '#F7F6F2',
  /** Text and icons on night surfaces. */
  onNight: '#F2F0EB',
  /** Primary buttons, delivered tone, route progress, bird glow, avatar background. */
  lime: '#C2E96A',
  /** Progress fill, focused field border, live dot, done steps. */
  green: '#9BC43A',
  /** Text buttons, eyebrow text, refresh indicator. */
  deepGreen: '#5E7D1E',
  /** Deep green text on pale green, where the deep green itself falls short. */
  deepGreenOnPale: '#5C7A1D',
  /** Text and icons on lime and pale green. */
  onLime: '#2D3A12',
  /** Active tone, code blocks, primary container. */
  paleGreen: '#F0F9D6',
  paleAmber: '#FFF1D2',
  amberText: '#6E4A00',
  paleRed: '#FDE7E4',
  red: '#B3261E',
  darkRedText: '#5C1A14',
  /** Dark fills in either scheme: hero cards, snack bars, the chosen chip. */
  inkFill: '#231F20',
  /** Red under white text, and red on pale red, in either scheme. */
  redFill: '#B3261E',
} as const;
export type AppColor = keyof typeof AppPalette;

export interface StatusTone {
  readonly background: string;
  readonly foreground: string;
}

/** One tone per status family. */
export const statusTones: Readonly<Record<StatusFamily, StatusTone>> = {
  draft: { background: AppPalette.neutral, foreground: AppPalette.textSecondary },
  waiting: { background: AppPalette.paleAmber, foreground: AppPalette.amberText },
  active: { background: AppPalette.paleGreen, foreground: AppPalette.onLime },
  delivered: { background: AppPalette.lime, foreground: AppPalette.onLime },
  stopped: { background: AppPalette.paleRed, foreground: AppPalette.red },
};

/** The palette, plus the tone of a status code chosen by its family (unknown codes read as drafts). */
export const AppColors = {
  ...AppPalette,
  statusTone(status: string): StatusTone {
    return statusTones[PackageStatus.family(status)];
  },
} as const;

export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: string;
}

const style = (
  size: number,
  weight: number,
  lineHeight: number,
  letterSpacing = 0,
  color: string = AppColors.ink,
) => ({ size, weight, lineHeight, letterSpacing, color }) satisfies TextStyle;

/** Poppins text styles; sizes and letter spacing in CSS pixels. */
export const AppTextStyles = {
  display: style(32, 800, 1.1, -0.64),
  heading1: style(28, 800, 1.15, -0.56),
  heading2: style(22, 700, 1.25, -0.22),
  heading3: style(17, 600, 1.35),
  body: style(15, 400, 1.5),
  bodyMedium: style(14, 400, 1.5),
  label: style(13, 600, 1.4),
  caption: style(12, 500, 1.4, 0, AppPalette.textMuted),
  eyebrow: style(11, 600, 1.3, 1.76, AppPalette.deepGreen),
  code: style(13, 600, 1.0, 0, AppPalette.textMuted),
  button: style(16, 600, 1.2),
} as const;
export type AppTextStyle = keyof typeof AppTextStyles;

export const AppFonts = {
  family: "'Poppins', system-ui, sans-serif",
} as const;

/** Corner radii of the shared surfaces. */
export const AppRadii = {
  notice: 16,
  field: 16,
  snackBar: 16,
  card: 20,
  dialog: 24,
  skeleton: 24,
  sheet: 28,
  stadium: 999,
} as const;

/** Which text colour sits on which surface: the pairs the contrast check measures. */
export const textOnSurfacePairs: readonly (readonly [string, AppColor, AppColor])[] = [
  ['main text on page', 'ink', 'background'],
  ['main text on surface', 'ink', 'surface'],
  ['secondary text on page', 'textSecondary', 'background'],
  ['secondary text on surface', 'textSecondary', 'surface'],
  ['muted text on page', 'textMuted', 'background'],
  ['muted text on surface', 'textMuted', 'surface'],
  ['disabled button text', 'textMuted', 'neutral'],
  ['hint on surface', 'hint', 'surface'],
  ['hint text on page', 'hintText', 'background'],
  ['hint text on surface', 'hintText', 'surface'],
  ['eyebrow and text buttons on page', 'deepGreen', 'background'],
  ['eyebrow and text buttons on surface', 'deepGreen', 'surface'],
  ['text on night surface', 'onNight', 'night'],
  ['text on hero card and snack bar', 'onNight', 'inkFill'],
  ['text on lime', 'onLime', 'lime'],
  ['text on pale green', 'onLime', 'paleGreen'],
  ['deep green text on pale green', 'deepGreenOnPale', 'paleGreen'],
  ['draft tone', 'textSecondary', 'neutral'],
  ['waiting tone', 'amberText', 'paleAmber'],
  ['stopped tone and error notice', 'redFill', 'paleRed'],
  ['dark red text on pale red', 'darkRedText', 'paleRed'],
  ['error text on surface', 'red', 'surface'],
];
