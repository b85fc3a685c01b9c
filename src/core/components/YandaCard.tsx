import type { CSSProperties, ReactNode } from 'react';
import { YandaPressable } from './YandaPressable';
import styles from './YandaCard.module.css';

export const YandaCardVariant = { flat: 'flat', raised: 'raised', hero: 'hero' } as const;
export type YandaCardVariant = (typeof YandaCardVariant)[keyof typeof YandaCardVariant];

export interface YandaCardProps {
  readonly children?: ReactNode;
  readonly variant?: YandaCardVariant;
  /** Inner spacing in pixels. */
  readonly padding?: number;
  readonly radius?: number;
  /** Makes the whole card one button (light haptic, pressed scale 0.97). */
  readonly onTap?: () => void;
  /** The button's accessible name when the card is tappable. */
  readonly label?: string;
  readonly className?: string;
}

/** Every card of the app: flat (hairline), raised (soft shadow) or hero (dark with a lime glow). */
export function YandaCard({
  children,
  variant = 'flat',
  padding = 16,
  radius = 20,
  onTap,
  label,
  className,
}: YandaCardProps): ReactNode {
  const style: CSSProperties = { padding, borderRadius: radius };
  const classes = [styles.card, styles[variant], className].filter(Boolean).join(' ');
  const card = (
    <div className={classes} style={style} data-variant={variant}>
      <div className={styles.content}>{children}</div>
    </div>
  );
  if (!onTap) return card;
  return (
    <YandaPressable
      onTap={onTap}
      haptic="light"
      pressedScale={0.97}
      label={label}
      style={{ borderRadius: radius }}
    >
      {card}
    </YandaPressable>
  );
}
