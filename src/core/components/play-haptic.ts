import { haptics } from '@/core/platform/haptics';

export const YandaHaptic = {
  none: 'none',
  selection: 'selection',
  light: 'light',
  medium: 'medium',
} as const;
export type YandaHaptic = (typeof YandaHaptic)[keyof typeof YandaHaptic];

/** Plays a feedback without waiting for it: a tap never waits on the vibrator. */
export function playHaptic(haptic: YandaHaptic): void {
  const facility = haptics();
  const played =
    haptic === 'selection'
      ? facility.selectionClick()
      : haptic === 'light'
        ? facility.lightImpact()
        : haptic === 'medium'
          ? facility.mediumImpact()
          : null;
  played?.catch(() => {
    // A device without a vibrator, or a refused call: feedback is optional.
  });
}
