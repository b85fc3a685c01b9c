import { AnimatePresence, domAnimation, LazyMotion, m } from 'motion/react';
import type { ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './PhotoCard.module.css';
import { useLocalImageUrl } from '@/core/components/useLocalImageUrl';

const EMPTY_HINT = 'Touchez pour prendre une photo ou en choisir une.';
const CHOSEN_HINT = 'Belle photo ! Vous pourrez la changer depuis votre profil.';

function CameraIcon(): ReactNode {
  return (
    <svg
      width="28"
      height="28"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <path d="M4 8h3l2-2.5h6L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

/** The optional profile photo of the completion screen: tap to choose or change it. */
export function PhotoCard({
  path,
  onTap,
}: {
  readonly path: string | null;
  readonly onTap: () => void;
}): ReactNode {
  const url = useLocalImageUrl(path);
  const reduced = useReducedMotion();
  const chosen = path !== null;
  return (
    // Named by its visible text, after the action it does.
    <button type="button" className={styles.card} onClick={onTap}>
      <span className="yanda-visually-hidden">
        {chosen ? 'Changer la photo de profil' : 'Ajouter une photo de profil'}
      </span>
      <span className={styles.circle}>
        {/* The light `m` component with only the animation features: this screen is on the sign-in path. */}
        <LazyMotion features={domAnimation}>
          <AnimatePresence mode="wait" initial={false}>
            <m.span
              key={chosen ? 'photo' : 'empty'}
              className={styles.inner}
              initial={{ opacity: 0, scale: 0.9 }}
              animate={{ opacity: 1, scale: 1 }}
              exit={{ opacity: 0, scale: 0.9 }}
              transition={{ duration: AppMotion.of(500, reduced) / 1000 }}
            >
              {chosen && url ? <img src={url} alt="" className={styles.photo} /> : <CameraIcon />}
            </m.span>
          </AnimatePresence>
        </LazyMotion>
        {chosen ? (
          <span className={styles.badge} aria-hidden="true">
            ✎
          </span>
        ) : null}
      </span>
      <span className={styles.text}>
        <span className={styles.heading}>
          Photo de profil <span className={styles.tag}>Facultatif</span>
        </span>
        <span className={styles.hint}>{chosen ? CHOSEN_HINT : EMPTY_HINT}</span>
      </span>
    </button>
  );
}
