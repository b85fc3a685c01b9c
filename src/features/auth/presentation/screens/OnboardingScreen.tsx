/*
 * Shows the introduction pages in a horizontally scrolled track and records that they were seen
 * before going to login. The page number is state with two sources: scrolling derives it from the
 * track's position, and the next button sets it while starting an animated scroll. That number
 * drives the dots, the button labels and which illustration is animated. Skipping and pressing the
 * button on the last page end in the same finish step.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { playHaptic } from '@/core/components/play-haptic';
import { useContainer } from '@/core/di';
import { preferencesProvider } from '@/core/platform/preferences';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { StorageKeys } from '@/core/storage/storage-keys';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { OnboardingIllustration } from '@/features/auth/presentation/components/OnboardingIllustration';
import { onboardingPages } from '@/features/auth/presentation/components/onboarding-pages';
import styles from './OnboardingScreen.module.css';

const PAGE_MS = 380;
/**
 * Fast at first, slow at the end: at half the time, 1 - 0.5 ** 3 = 0.875 of the distance is
 * already covered.
 */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** Scrolls `element` horizontally to `left` over `duration` ms with an ease-out curve. */
function scrollTo(element: HTMLElement, left: number, duration: number): () => void {
  // Jumps straight to the target, which also keeps the division by duration below away from zero.
  // The caller still gets a function to call, so it needs no special case.
  if (duration <= 0) {
    element.scrollLeft = left;
    return () => {};
  }
  const from = element.scrollLeft;
  const start = performance.now();
  // The variable is reassigned at every step so that the returned function cancels the frame now
  // pending, not the first one, which has long run.
  let frame = requestAnimationFrame(function step(now) {
    // Capped at 1, so a late frame lands on the target instead of going past it, and the loop then
    // ends.
    const t = Math.min(1, (now - start) / duration);
    element.scrollLeft = from + (left - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** Three pages shown on the first launch; finishing them leads to the login screen. */
export function OnboardingScreen(): ReactNode {
  const container = useContainer();
  const reduced = useReducedMotion();
  const track = useRef<HTMLDivElement>(null);
  // Holds the canceller of the latest scroll. It starts as an empty function so that it can be
  // called before any scroll was made.
  const stopScroll = useRef<() => void>(() => {});
  const [page, setPage] = useState(0);
  const last = onboardingPages.length - 1;
  const onLast = page === last;

  // Reads the ref at unmount, not at mount, so the scroll then running is the one stopped.
  useEffect(() => () => stopScroll.current(), []);

  const finish = useCallback(async () => {
    // Stored before leaving: the splash reads this same key to choose between onboarding and login
    // at a later start.
    await container.read(preferencesProvider).setBool(StorageKeys.hasSeenOnboarding, true);
    container.read(routerProvider).go(RouteNames.login);
  }, [container]);

  const onScroll = (): void => {
    const element = track.current;
    // A track without layout has width 0, and 0 / 0 would make the page NaN.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: with a width of 400, a position of 610 gives 1.525, so page 2.
    // The clamp below keeps an overscroll, which can be negative in some browsers, within the
    // list.
    const current = Math.round(element.scrollLeft / element.clientWidth);
    setPage(Math.min(last, Math.max(0, current)));
  };

  const next = (): void => {
    playHaptic('selection');
    if (onLast) {
      void finish();
      return;
    }
    const element = track.current;
    if (!element) return;
    // The previous animation must stop first, or two loops would write different positions to the
    // same track.
    stopScroll.current();
    // The target is counted from the page in state, not from the present scroll position: from
    // page 0 with a width of 400 it is 400, even if the track is slightly off.
    stopScroll.current = scrollTo(element, (page + 1) * element.clientWidth, AppMotion.of(PAGE_MS, reduced));
    setPage(page + 1);
  };

  return (
    <main className={styles.page}>
      <div className={styles.top}>
        <button
          type="button"
          className={styles.skip}
          style={{ opacity: onLast ? 0 : 1, transitionDuration: `${AppMotion.of(200, reduced)}ms` }}
          disabled={onLast}
          onClick={() => void finish()}
        >
          Passer
        </button>
      </div>
      {/* Focusable, so the arrow keys can turn the pages too. */}
      <div
        ref={track}
        className={styles.track}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label="Présentation de Yanda"
      >
        {onboardingPages.map((item, index) => (
          <section
            key={item.scene}
            className={styles.slide}
            aria-roledescription="page"
            aria-label={`${index + 1} sur ${onboardingPages.length}`}
            aria-hidden={index !== page || undefined}
          >
            <div className={styles.illustration}>
              <OnboardingIllustration scene={item.scene} animate={!reduced && index === page} />
            </div>
            <h1 className={styles.title}>{item.title}</h1>
            <p className={styles.body}>{item.body}</p>
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <div className={styles.dots} aria-hidden="true">
          {onboardingPages.map((item, index) => (
            <span
              key={item.scene}
              className={index === page ? `${styles.dot} ${styles.current}` : styles.dot}
            />
          ))}
        </div>
        <button type="button" className={styles.next} onClick={next}>
          {onLast ? 'Commencer' : 'Suivant'}
          <span aria-hidden="true">→</span>
        </button>
      </div>
    </main>
  );
}
