import { useEffect, useRef, useState } from 'react';
import { easeInOutCubic } from './easing';

/**
 * A value that travels to `target` in `duration` ms (ease-in-out cubic), starting from 0 when
 * the block appears; with a zero duration it is the target at once.
 */
export function useAnimatedFraction(target: number, duration: number): number {
  const [value, setValue] = useState(duration > 0 ? 0 : target);
  const current = useRef(value);

  useEffect(() => {
    if (duration <= 0) {
      // Reduced motion: the hook answers the target directly, nothing to animate.
      current.current = target;
      return;
    }
    const from = current.current;
    let started: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      started ??= now;
      const t = Math.min(1, (now - started) / duration);
      current.current = from + (target - from) * easeInOutCubic(t);
      setValue(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return duration > 0 ? value : target;
}
