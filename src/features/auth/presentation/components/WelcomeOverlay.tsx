import * as Dialog from '@radix-ui/react-dialog';
import { domAnimation, LazyMotion, m } from 'motion/react';
import { useState, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import type { OverlayController } from '@/core/router/overlay-controller';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './WelcomeOverlay.module.css';

function WelcomeOverlay({
  firstName,
  onClose,
}: {
  readonly firstName: string;
  readonly onClose: () => void;
}): ReactNode {
  const reduced = useReducedMotion();
  const [open, setOpen] = useState(true);
  const close = (): void => {
    setOpen(false);
    onClose();
  };
  return (
    // The light `m` components with only the animation features: the welcome ends the sign-in path.
    <LazyMotion features={domAnimation}>
      <Dialog.Root open={open}>
        <Dialog.Portal>
          <Dialog.Content
            asChild
            aria-describedby={undefined}
            onPointerDownOutside={(event) => event.preventDefault()}
            onEscapeKeyDown={(event) => event.preventDefault()}
          >
            <m.div
              className={styles.overlay}
              initial={reduced ? false : { opacity: 0 }}
              animate={{ opacity: 1 }}
              transition={{ duration: AppMotion.of(450, reduced) / 1000 }}
            >
              <span className={styles.glow} aria-hidden="true" />
              <m.div
                className={styles.bird}
                initial={reduced ? false : { x: -180, y: 120, rotate: 0.2 * (180 / Math.PI), opacity: 0 }}
                animate={{ x: 0, y: 0, rotate: 0, opacity: 1 }}
                transition={{ duration: AppMotion.of(1400, reduced) / 1000, ease: 'easeOut' }}
              >
                <YandaBird width={140} animate={!reduced} />
              </m.div>
              <div className={styles.bottom}>
                {YandaEntrance.riseIn(<p className={styles.eyebrow}>COMPTE PRÊT</p>, 0)}
                {YandaEntrance.riseIn(
                  <Dialog.Title className={styles.title}>{`Bienvenue, ${firstName} !`}</Dialog.Title>,
                  1,
                )}
                {YandaEntrance.riseIn(
                  <p className={styles.body}>Vos colis peuvent prendre leur envol.</p>,
                  2,
                )}
                {YandaEntrance.riseIn(<YandaButton label="Découvrir Yanda" onPressed={close} />, 3)}
              </div>
            </m.div>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </LazyMotion>
  );
}

/** The full-screen welcome after the profile is completed; resolves once it is closed. */
export function showWelcomeOverlay(overlays: OverlayController, firstName: string): Promise<void> {
  playHaptic('medium');
  return overlays.show((close) => <WelcomeOverlay firstName={firstName} onClose={close} />);
}
