import { useId, useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { useRead } from '@/core/di';
import type { OverlayController } from '@/core/router/overlay-controller';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './WelcomeOverlay.module.css';

const stay = (event: SyntheticEvent): void => event.preventDefault();

function WelcomeOverlay({
  firstName,
  onClose,
}: {
  readonly firstName: string;
  readonly onClose: () => void;
}): ReactNode {
  const reduced = useReducedMotion();
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const snackBar = useRead(snackBarProvider.notifier);

  // The page behind, its snack bar included, cannot be seen: a message waits until the welcome closes.
  useLayoutEffect(() => snackBar.cover(), [snackBar]);

  // A native modal: the focus moves in and the page behind is inert, without a dialog library
  // on the sign-in path. Closed before it leaves, so the focus goes back where it was.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (!element.open) element.showModal();
    // A repeated Escape may get through without a request that can be held back: it comes back.
    const reopen = (): void => {
      if (element.isConnected && !element.open) element.showModal();
    };
    element.addEventListener('close', reopen);
    return () => {
      element.removeEventListener('close', reopen);
      if (element.open) element.close();
    };
  }, []);

  return (
    // Only its button closes it: Escape is held back, and it covers the whole screen.
    <dialog
      ref={dialog}
      className={reduced ? styles.overlay : `${styles.overlay} ${styles.fadeIn}`}
      aria-modal="true"
      aria-labelledby={titleId}
      onCancel={stay}
      onKeyDown={(event) => {
        if (event.key === 'Escape') event.preventDefault();
      }}
    >
      <span className={styles.glow} aria-hidden="true" />
      <div className={reduced ? styles.bird : `${styles.bird} ${styles.flyIn}`}>
        <YandaBird width={140} animate={!reduced} />
      </div>
      <div className={styles.bottom}>
        {YandaEntrance.riseIn(<p className={styles.eyebrow}>COMPTE PRÊT</p>, 0)}
        {YandaEntrance.riseIn(
          <h2 id={titleId} className={styles.title}>{`Bienvenue, ${firstName}\u202F!`}</h2>,
          1,
        )}
        {YandaEntrance.riseIn(<p className={styles.body}>Vos colis peuvent prendre leur envol.</p>, 2)}
        {YandaEntrance.riseIn(<YandaButton label="Découvrir Yanda" onPressed={onClose} />, 3)}
      </div>
    </dialog>
  );
}

/** The full-screen welcome after the profile is completed; resolves once it is closed. */
export function showWelcomeOverlay(overlays: OverlayController, firstName: string): Promise<void> {
  playHaptic('medium');
  return overlays.show((close) => <WelcomeOverlay firstName={firstName} onClose={close} />);
}
