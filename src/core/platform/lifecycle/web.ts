/*
 * Translates the page's visibility and unload events into lifecycle states.
 */
import type { AppLifecycleState, LifecycleFacility } from './types';

/** A page coming back into view is the browser's "resumed"; leaving it, "hidden" then "paused". */
export class WebLifecycle implements LifecycleFacility {
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') {
        listener('resumed');
      } else {
        // Both states are sent in this order, so a listener that reacts to just one of them still
        // learns that the page was left.
        listener('hidden');
        listener('paused');
      }
    };
    const onPageHide = (): void => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      // Removal needs the same function objects that were added, which is why both handlers are
      // held in constants.
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
