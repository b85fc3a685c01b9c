import { useState, type CSSProperties, type ReactNode } from 'react';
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
  /** Data attributes for the button itself (`data-testid`…). */
  readonly [data: `data-${string}`]: string | number | undefined;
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
  ...data
}: YandaPressableProps): ReactNode {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const classes = className ? `${styles.pressable} ${className}` : styles.pressable;
  const release = (): void => setPressed(false);
  // A CSS transform on the compositor: no script runs per frame while the finger is down.
  const pressStyle: CSSProperties = {
    ...style,
    transform: pressed ? `scale(${pressedScale})` : undefined,
    transition: `transform ${AppMotion.of(100, reduced)}ms ease-out`,
  };
  return (
    <button
      {...data}
      type="button"
      className={classes}
      style={pressStyle}
      aria-label={label}
      disabled={!onTap}
      data-pressed={pressed || undefined}
      onPointerDown={onTap ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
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
    </button>
  );
}
