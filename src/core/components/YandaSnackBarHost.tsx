import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { snackBarProvider } from './snack-bar-service';
import styles from './YandaSnackBarHost.module.css';

/** Shows the app-wide snack bar; mount it once, near the root. */
export function YandaSnackBarHost(): ReactNode {
  const message = useWatch(snackBarProvider);
  const service = useRead(snackBarProvider.notifier);
  const reduced = useReducedMotion();
  const duration = AppMotion.of(180, reduced) / 1000;
  return (
    <div className={styles.host} role="status" aria-live="polite" aria-atomic="true">
      <AnimatePresence mode="wait" initial={false}>
        {message ? (
          <motion.div
            key={message.id}
            className={styles.bar}
            initial={reduced ? false : { opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: reduced ? 0 : 12 }}
            transition={{ duration, ease: 'easeOut' }}
          >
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
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
