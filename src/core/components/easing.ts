export const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export const easeInCubic = (t: number): number => t * t * t;

/** The same curve as easeInOutCubic, for `motion` and CSS. */
export const EASE_IN_OUT_CUBIC = [0.65, 0, 0.35, 1] as const;
