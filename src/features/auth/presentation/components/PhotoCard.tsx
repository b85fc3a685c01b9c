import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './PhotoCard.module.css';
import { useLocalImageUrl } from '@/core/components/useLocalImageUrl';

const EMPTY_HINT = 'Touchez pour prendre une photo ou en choisir une.';
const CHOSEN_HINT = 'Belle photo\u202F! Vous pourrez la changer depuis votre profil.';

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

const SHOWN: Keyframe = { opacity: 1, transform: 'scale(1)' };
const HIDDEN: Keyframe = { opacity: 0, transform: 'scale(0.9)' };

/**
 * Which of the empty circle and the photo to show: on a change, the one shown
 * shrinks and fades out, then the other grows in, 500 ms each; at once when
 * motion is reduced. The Web Animations API keeps this screen of the sign-in
 * path free of an animation library.
 */
function useCrossFade(chosen: boolean, reduced: boolean): [boolean, RefObject<HTMLSpanElement | null>] {
  const inner = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(chosen);
  const entering = useRef(false);
  const duration = AppMotion.of(500, reduced);

  useEffect(() => {
    if (shown === chosen) return;
    const element = inner.current;
    if (duration === 0 || !element || typeof element.animate !== 'function') {
      setShown(chosen);
      return;
    }
    let cancelled = false;
    const exit = element.animate([SHOWN, HIDDEN], { duration, easing: 'ease-in-out', fill: 'forwards' });
    exit.finished.then(
      () => {
        if (cancelled) return;
        entering.current = true;
        setShown(chosen);
      },
      () => {},
    );
    return () => {
      cancelled = true;
      exit.cancel();
    };
  }, [chosen, shown, duration]);

  // Before the first frame of the new content, so that it does not flash at full size.
  useLayoutEffect(() => {
    if (!entering.current) return;
    entering.current = false;
    inner.current?.animate([HIDDEN, SHOWN], { duration, easing: 'ease-in-out' });
  }, [shown, duration]);

  return [shown, inner];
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
  const [shown, inner] = useCrossFade(chosen, reduced);
  return (
    // Named by its visible text, after the action it does.
    <button type="button" className={styles.card} onClick={onTap}>
      <span className="yanda-visually-hidden">
        {chosen ? 'Changer la photo de profil' : 'Ajouter une photo de profil'}
      </span>
      <span className={styles.circle}>
        <span ref={inner} className={styles.inner}>
          {shown && url ? <img src={url} alt="" className={styles.photo} /> : <CameraIcon />}
        </span>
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
