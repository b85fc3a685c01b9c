const REDUCED_QUERY = '(prefers-reduced-motion: reduce)';

const mediaQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_QUERY)
    : null;

/** The motion rule: when the system asks for less motion, every duration becomes zero. */
export const AppMotion = {
  /** True when the system asks to disable animations. */
  reduced(): boolean {
    return mediaQuery()?.matches ?? false;
  },

  /** `duration` (ms), or 0 when motion is reduced. */
  of(duration: number, reduced: boolean = AppMotion.reduced()): number {
    return reduced ? 0 : duration;
  },

  /** Calls `listener` whenever the system setting changes. */
  subscribe(listener: () => void): () => void {
    const query = mediaQuery();
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
} as const;
