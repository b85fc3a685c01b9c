/*
 * Wraps the hummingbird artwork in nested spans: the outer one takes the size and the caller's
 * styling, the middle one the bobbing class, the inner one the mirror class. The height is derived
 * from the width through BIRD_ASPECT.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { BIRD_ASPECT, BirdArtwork } from './BirdArtwork';
import { birdPalettes, type YandaBirdTone } from './bird-palettes';
import styles from './YandaBird.module.css';

export interface YandaBirdProps {
  readonly width?: number;
  readonly tone?: YandaBirdTone;
  /** Bobs gently, unless motion is reduced. */
  readonly animate?: boolean;
  /** Greyed, as on a stopped route. */
  readonly muted?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The mascot hummingbird; decorative, never announced. */
export function YandaBird({
  width = 56,
  tone = 'lime',
  animate = false,
  muted = false,
  className,
  style,
}: YandaBirdProps): ReactNode {
  const reduced = useReducedMotion();
  const bobbing = animate && !reduced;
  const classes = className ? `${styles.bird} ${className}` : styles.bird;
  // The caller's style is spread last, so a width or height in it replaces the computed one. When
  // muted is set it wins over tone, in the data attribute and the palette alike.
  return (
    <span
      className={classes}
      style={{ width, height: width * BIRD_ASPECT, ...style }}
      aria-hidden="true"
      data-bird={muted ? 'muted' : tone}
      data-bobbing={bobbing}
    >
      <span className={bobbing ? `${styles.frame} ${styles.bobbing}` : styles.frame}>
        <span className={styles.mirror}>
          <BirdArtwork palette={birdPalettes[muted ? 'muted' : tone]} />
        </span>
      </span>
    </span>
  );
}
