import { animate } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { EASE_IN_OUT_CUBIC } from './easing';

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
    const controls = animate(current.current, target, {
      duration: duration / 1000,
      ease: EASE_IN_OUT_CUBIC,
      onUpdate: (latest) => {
        current.current = latest;
        setValue(latest);
      },
    });
    return () => controls.stop();
  }, [target, duration]);

  return duration > 0 ? value : target;
}
