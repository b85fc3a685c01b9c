import { useCallback, useEffect, useRef, useState } from 'react';

export interface ResendCountdown {
  readonly secondsLeft: number;
  readonly canResend: boolean;
  /** Starts again from `seconds`, forbidding a resend until it has run out. */
  readonly restart: (seconds?: number) => void;
}

export const RESEND_DELAY_SECONDS = 60;

/**
 * The code screen's countdown: every second it counts down, and once below 1
 * it allows a resend and stops (from 60 the link shows about 61 s later).
 */
export function useResendCountdown(initial = RESEND_DELAY_SECONDS): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(initial);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(initial);

  const stop = (): void => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const tick = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current < 1) {
        setCanResend(true);
        stop();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  }, []);

  const restart = useCallback(
    (seconds: number = RESEND_DELAY_SECONDS) => {
      left.current = seconds;
      setSecondsLeft(seconds);
      setCanResend(false);
      tick();
    },
    [tick],
  );

  // The first run counts from the initial value the state already holds.
  useEffect(() => {
    tick();
    return stop;
  }, [tick]);

  return { secondsLeft, canResend, restart };
}
