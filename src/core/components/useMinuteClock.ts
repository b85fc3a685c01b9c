import { useEffect, useState } from 'react';

/** Often enough that a relative time ("il y a 3 min") is never a minute behind. */
export const CLOCK_TICK_MS = 30_000;

/** The current time, renewed while the component is mounted so that relative times move on. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
