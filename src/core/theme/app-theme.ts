/*
 * Builds the light theme as one constant object that assigns colour tokens and corner radii to the
 * roles and components they dress. The three style imports run for their effects alone, in the
 * order written, so at equal specificity the rules of app-theme.css win over those of tokens.css.
 * Sizes are bare numbers, and the code that applies them has to supply the unit. `as const` makes
 * the object read-only to the type checker but does not freeze it at run time.
 */
import './fonts';
import './tokens.css';
import './app-theme.css';
import { AppColors, AppRadii } from './tokens';

/**
 * The ink token #231F20 in decimal (35, 31, 32) at 14% opacity, shared by the outlined button and
 * the field. It is written out by hand, so a change of ink must be repeated here.
 */
const outline14 = 'rgb(35 31 32 / 14%)';

/** The application theme: importing this module installs the font, the tokens and the page rules. */
export const AppTheme = {
  light: {
    colorScheme: {
      seed: AppColors.lime,
      primary: AppColors.lime,
      onPrimary: AppColors.onLime,
      primaryContainer: AppColors.paleGreen,
      secondary: AppColors.ink,
      onSecondary: AppColors.onNight,
      surface: AppColors.surface,
      onSurface: AppColors.ink,
      error: AppColors.red,
      onError: AppColors.surface,
    },
    pageBackground: AppColors.background,
    appBar: {
      background: AppColors.background,
      elevation: 0,
      centerTitle: true,
      titleSize: 17,
      titleWeight: 600,
    },
    primaryButton: {
      height: 56,
      background: AppColors.lime,
      foreground: AppColors.onLime,
      shadow: AppColors.green,
      disabledBackground: AppColors.neutral,
      disabledForeground: AppColors.textMuted,
      radius: AppRadii.stadium,
    },
    outlinedButton: { height: 56, foreground: AppColors.ink, outline: outline14, outlineWidth: 1.5 },
    textButton: { foreground: AppColors.deepGreen, size: 14, weight: 600 },
    field: {
      fill: AppColors.surface,
      radius: AppRadii.field,
      outline: outline14,
      focusedOutline: AppColors.green,
      error: AppColors.red,
      hint: AppColors.hint,
      paddingX: 16,
      paddingY: 17,
    },
    snackBar: {
      background: AppColors.ink,
      foreground: AppColors.onNight,
      radius: AppRadii.snackBar,
      floating: true,
    },
    dialog: {
      background: AppColors.surface,
      radius: AppRadii.dialog,
      titleSize: 18,
      text: AppColors.textSecondary,
    },
    card: { background: AppColors.surface, radius: AppRadii.card },
    divider: AppColors.divider,
    bottomSheet: { background: AppColors.surface, topRadius: AppRadii.sheet, handle: AppColors.divider },
    progress: { color: AppColors.green, track: AppColors.neutral },
    selection: { highlight: 'rgb(194 233 106 / 60%)', cursor: AppColors.ink, handles: AppColors.green },
  },
} as const;
