import { motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { playHaptic, type YandaHaptic } from './play-haptic';
import styles from './YandaPressable.module.css';

export interface YandaPressableProps {
  readonly children?: ReactNode;
  /** Without it the surface is inert and announced as a disabled button. */
  readonly onTap?: () => void;
  readonly haptic?: YandaHaptic;
  readonly pressedScale?: number;
  /** The accessible name; the content's text is used when absent. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Any tappable surface: shrinks a little under the finger, plays its haptic, then calls onTap. */
export function YandaPressable({
  children,
  onTap,
  haptic = 'none',
  pressedScale = 0.97,
  label,
  className,
  style,
}: YandaPressableProps): ReactNode {
  const reduced = useReducedMotion();
  const classes = className ? `${styles.pressable} ${className}` : styles.pressable;
  return (
    <motion.button
      type="button"
      className={classes}
      style={style}
      aria-label={label}
      disabled={!onTap}
      whileTap={onTap ? { scale: pressedScale } : undefined}
      transition={{ duration: AppMotion.of(100, reduced) / 1000, ease: 'easeOut' }}
      onClick={
        onTap
          ? () => {
              playHaptic(haptic);
              onTap();
            }
          : undefined
      }
    >
      {children}
    </motion.button>
  );
}
