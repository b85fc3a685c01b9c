/*
 * Maps each bird tone to the colours of its parts, all taken from the theme tokens; the record
 * type makes a tone without a palette a compile error.
 */
import { AppColors } from '@/core/theme/tokens';
import type { BirdPalette } from './BirdArtwork';

export const YandaBirdTone = { lime: 'lime', ink: 'ink' } as const;
/**
 * Shares its name with the constant above, so one import serves as value and type; `muted` is a
 * palette key but not a tone.
 */
export type YandaBirdTone = (typeof YandaBirdTone)[keyof typeof YandaBirdTone];

/** The green mascot, the anthracite one, and the grey of a stopped route. */
export const birdPalettes: Readonly<Record<YandaBirdTone | 'muted', BirdPalette>> = {
  lime: {
    body: AppColors.lime,
    wing: AppColors.green,
    belly: AppColors.paleGreen,
    beak: AppColors.ink,
    eye: AppColors.ink,
    throat: AppColors.deepGreen,
  },
  ink: {
    body: AppColors.ink,
    wing: AppColors.textSecondary,
    belly: AppColors.textMuted,
    beak: AppColors.night,
    eye: AppColors.onNight,
    throat: AppColors.lime,
  },
  muted: {
    body: AppColors.hint,
    wing: AppColors.hint,
    belly: AppColors.hint,
    beak: AppColors.hint,
    eye: AppColors.night,
    throat: AppColors.hint,
  },
};
