/*
 * Draws still and moving birds, then a stage where a flight and confetti play together. One state
 * object holds the three progress values the stage needs, and the replay button restarts them as
 * separate timed animations that each write their own key. The functions that stop running
 * animations sit in a ref, so that both a new replay and unmounting can end them.
 */
import { animate } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaBirdFlight } from '@/core/components/YandaBirdFlight';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaConfetti } from '@/core/components/YandaConfetti';
import { useElementWidth } from '@/core/components/useElementWidth';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from '../KitGallery.module.css';
import { KitSection } from '../KitSection';

/**
 * Pixels, passed to both layers so that confetti and bird are drawn over the same area.
 */
const STAGE_HEIGHT = 300;

/**
 * Each value is a progress from 0 to 1, the range the replay animates over.
 */
interface Celebration {
  readonly flight: number;
  readonly departure: number;
  readonly confetti: number;
}

// A still frame worth looking at, until "Rejouer" runs the whole sequence.
const STILL: Celebration = { flight: 0.7, departure: 0, confetti: 0.55 };

export function CelebrationSection(): ReactNode {
  const stage = useRef<HTMLDivElement>(null);
  const width = useElementWidth(stage, 361);
  const reduced = useReducedMotion();
  const [frame, setFrame] = useState<Celebration>(STILL);
  // A ref and not state, because adding a stop function must not cause a render.
  const stops = useRef<(() => void)[]>([]);
  // The list is read at unmount, not at mount, so it includes animations started by later replays.
  useEffect(() => () => stops.current.forEach((stop) => stop()), []);

  const replay = (): void => {
    // Without this, a second press would leave two animations writing the same key, and the values
    // would jump between them.
    stops.current.forEach((stop) => stop());
    // With reduced motion the end of the flight is set at once, with no confetti and no animation
    // started.
    if (reduced) {
      setFrame({ flight: 1, departure: 0, confetti: 0 });
      return;
    }
    const run = (key: keyof Celebration, duration: number, delay = 0): void => {
      // Motion counts in seconds while the delays and durations here are in milliseconds, hence
      // the divisions: a delay of 200 becomes 0.2.
      const controls = animate(0, 1, {
        duration: AppMotion.of(duration, reduced) / 1000,
        delay: delay / 1000,
        // The updater form matters because animations overlap: it merges one key into the latest
        // frame, where a captured `frame` would undo the other animation's progress.
        onUpdate: (value) => setFrame((current) => ({ ...current, [key]: value })),
      });
      stops.current.push(() => controls.stop());
    };
    // Back to zero first, since a delayed animation may not write its key until its delay is over.
    setFrame({ flight: 0, departure: 0, confetti: 0 });
    run('flight', 1400);
    run('confetti', 2200, 200);
    // Starts after the others have had their time: the flight is given 0 to 1400 ms, the confetti
    // 200 to 2400 ms, and the departure begins at 2600 ms.
    run('departure', 700, 2600);
  };

  return (
    <>
      <KitSection title="Oiseaux">
        <div className={styles.row}>
          <YandaBird width={96} tone="lime" />
          <YandaBird width={96} tone="ink" />
          <YandaBird width={72} tone="lime" animate />
          <YandaBird width={56} tone="lime" muted style={{ opacity: 0.45 }} />
        </div>
      </KitSection>
      <KitSection title="Envol et confettis">
        <div ref={stage} className={styles.stage}>
          <YandaConfetti progress={frame.confetti} width={width} height={STAGE_HEIGHT} />
          <YandaBirdFlight
            flight={frame.flight}
            departure={frame.departure}
            width={width}
            height={STAGE_HEIGHT}
          />
        </div>
        <YandaButton label="Rejouer" variant="outlined" onPressed={replay} />
      </KitSection>
    </>
  );
}
