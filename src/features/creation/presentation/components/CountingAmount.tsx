/*
 * Animates an amount from 0 to its value with animation frames, or shows it at once when the
 * motion setting leaves no duration.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { Formatters } from '@/core/utils/formatters';
import styles from './CreatePackageRecap.module.css';

const COUNT_MS = 650;
/**
 * Fast at first, then slowing: halfway through, 1 - 0.5³ = 0.875, so 1500 already shows as 1313.
 * At t = 1 it gives exactly 1, so the count ends on the value itself.
 */
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** An amount that counts up from 0 to its value, with " FCFA" as a smaller suffix. */
export function CountingAmount({ value }: { readonly value: number }): ReactNode {
  const reduced = useReducedMotion();
  const duration = AppMotion.of(COUNT_MS, reduced);
  const [shown, setShown] = useState(duration > 0 ? 0 : value);

  useEffect(() => {
    if (duration <= 0) return;
    let started: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      // The first frame sets the start time, so counting begins at 0 however late that frame
      // comes.
      started ??= now;
      const t = Math.min(1, (now - started) / duration);
      setShown(Math.round(value * easeOutCubic(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // frame holds the latest request, so this stops the running count on unmount or before a new
    // value restarts it.
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  // The suffix is cut off because it is drawn separately in a smaller style; \s also matches
  // no-break spaces. The label keeps the full final amount, not the passing ones.
  const amount = Formatters.currency(duration > 0 ? shown : value).replace(/\sFCFA$/, '');
  return (
    <span className={styles.amount} aria-label={Formatters.currency(value)}>
      {amount}
      <span className={styles.currency}>{'\u00A0'}FCFA</span>
    </span>
  );
}
