export const SHAKE_MS = 360;

/** Sideways offset of the shake at progress t (0 to 1): a fading double swing. */
export function shakeOffset(t: number): number {
  return Math.sin(4 * Math.PI * t) * 7 * (1 - t);
}

/** Keyframes of the shake, sampled finely enough to look smooth. */
export function shakeKeyframes(samples = 24): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, index) => ({
    transform: `translateX(${shakeOffset(index / samples).toFixed(2)}px)`,
  }));
}
