import { useEffect, useRef, type RefObject } from 'react';

/** How far the finger must pull (after damping) for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** Where the indicator waits while the refresh it started runs. */
const HELD_AT = 56;

/** What a pull starts; when it gives a promise, the indicator stays until that settles. */
export type RefreshAction = () => void | Promise<unknown>;
const MAX_PULL = 110;
const DAMPING = 0.5;

/**
 * Pull-down-to-refresh on a scrolling element, by touch. The pull only starts
 * at the top of the list, and the indicator is moved directly in the DOM so a
 * drag does not re-render the list. The indicator stays, turning, until the
 * loads the pull started have ended; no second pull starts meanwhile.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  indicator: RefObject<HTMLElement | null>,
  onRefresh: RefreshAction,
): void {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pull = 0;
    let shown = 0;
    let refreshing = false;
    let gone = false;

    // The spinner is drawn and turns only while the indicator shows, its settling back included:
    // at rest an endless animation would cost every frame of the screen.
    const show = (distance: number, settling: boolean): void => {
      const mark = indicator.current;
      if (!mark) return;
      mark.style.transition = settling ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
      mark.style.transform = `translate(-50%, ${distance - 48}px) rotate(${distance * 3}deg)`;
      mark.style.opacity = String(Math.min(1, distance / PULL_THRESHOLD));
      mark.dataset['armed'] = String(distance >= PULL_THRESHOLD);
      mark.dataset['active'] = String(distance > 0 || (settling && shown > 0));
      shown = distance;
    };
    const settled = (event: TransitionEvent): void => {
      const mark = indicator.current;
      if (mark && event.target === mark && shown === 0) mark.dataset['active'] = 'false';
    };
    const mark = indicator.current;
    mark?.addEventListener('transitionend', settled);
    mark?.addEventListener('transitioncancel', settled);

    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      startY =
        !refreshing && element.scrollTop <= 0 && touch && event.touches.length === 1 ? touch.clientY : null;
      pull = 0;
    };
    const onMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const distance = (touch.clientY - startY) * DAMPING;
      if (distance <= 0 || element.scrollTop > 0) {
        if (pull > 0) show(0, false);
        pull = 0;
        return;
      }
      // Past this point the drag is ours, not a scroll (nor the browser's own page refresh).
      if (event.cancelable) event.preventDefault();
      pull = Math.min(MAX_PULL, distance);
      show(pull, false);
    };
    const onEnd = (): void => {
      if (startY === null) return;
      const armed = pull >= PULL_THRESHOLD;
      startY = null;
      pull = 0;
      followTop();
      if (!armed) {
        show(0, true);
        return;
      }
      let running: unknown;
      try {
        running = refresh.current();
      } catch {
        running = undefined;
      }
      if (!(running instanceof Promise)) {
        show(0, true);
        return;
      }
      refreshing = true;
      show(HELD_AT, true);
      if (indicator.current) indicator.current.dataset['refreshing'] = 'true';
      const done = (): void => {
        refreshing = false;
        if (gone) return;
        if (indicator.current) indicator.current.dataset['refreshing'] = 'false';
        show(0, true);
      };
      running.then(done, done);
    };

    // A touchmove listener that may cancel makes every drag wait for the page's script; it is
    // there only while a pull can start, at the top, so a drag further down scrolls at once.
    let blocking = false;
    const followTop = (): void => {
      const atTop = element.scrollTop <= 0;
      if (atTop === blocking || (!atTop && startY !== null)) return;
      blocking = atTop;
      if (atTop) element.addEventListener('touchmove', onMove, { passive: false });
      else element.removeEventListener('touchmove', onMove);
    };

    followTop();
    element.addEventListener('scroll', followTop, { passive: true });
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      gone = true;
      mark?.removeEventListener('transitionend', settled);
      mark?.removeEventListener('transitioncancel', settled);
      element.removeEventListener('scroll', followTop);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, indicator]);
}
