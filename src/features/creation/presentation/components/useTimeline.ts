import { useEffect, useState } from 'react';

/**
 * A value from 0 to 1 over `duration` ms once `running` turns true; with a
 * zero duration (reduced motion) it jumps to 1 at once.
 */
export function useTimeline(duration: number, running: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running || duration <= 0) return;
    let started: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      started ??= now;
      const t = Math.min(1, (now - started) / duration);
      setValue(t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [duration, running]);
  if (!running) return 0;
  return duration <= 0 ? 1 : value;
}
