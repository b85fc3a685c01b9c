const REDUCED_QUERY = '(prefers-reduced-motion: reduce)';

// One query for the whole app: every animated block asks on each draw, and a list draws many.
// Kept per `matchMedia`, so a replaced one (a test's) is asked again.
let cached: { readonly from: Window['matchMedia']; readonly query: MediaQueryList } | null = null;

const mediaQuery = (): MediaQueryList | null => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (cached?.from !== window.matchMedia)
    cached = { from: window.matchMedia, query: window.matchMedia(REDUCED_QUERY) };
  return cached.query;
};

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
