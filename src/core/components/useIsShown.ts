import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen: asked after every wait,
 * before a result touches its state, opens a notice or navigates. The answer
 * is stable across renders, so it can be handed to flows that outlive a render.
 */
export function useIsShown(): () => boolean {
  // True from the first render: a child's effect may start a flow before this one runs.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: a component kept (strict mode, a remount) is shown again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
