/** Space shared by the home shell and the screens of its tabs. */
export const AppLayout = {
  /**
   * The empty space a scrolling tab screen leaves at its end so that the
   * floating bar never covers its last item: the bar (68) with its margin
   * below (16) over the bottom safe area, plus 24.
   */
  navBarClearance: 'calc(var(--yanda-safe-area-bottom) + 108px)',
} as const;
