import type { ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { snackBarProvider } from './snack-bar-service';
import styles from './YandaSnackBarHost.module.css';

/** Shows the app-wide snack bar; mount it once, near the root. */
export function YandaSnackBarHost(): ReactNode {
  const message = useWatch(snackBarProvider);
  const service = useRead(snackBarProvider.notifier);
  const reduced = useReducedMotion();
  return (
    <div className={styles.host} role="status" aria-live="polite" aria-atomic="true">
      {message ? (
        // A new key per message: the previous bar is gone before the next one rises.
        <div key={message.id} className={reduced ? styles.bar : `${styles.bar} ${styles.rising}`}>
          <p className={styles.text}>{message.text}</p>
          {message.action ? (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                message.action?.onPressed();
                service.hide();
              }}
            >
              {message.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
