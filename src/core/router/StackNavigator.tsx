/*
 * Turns the router's stack into mounted pages and keeps a popped page drawn until its slide has
 * ended. The router is the source of truth, read through `useSyncExternalStore`; the only stack
 * state held here is `leaving`, the entries already popped but still sliding out. A router
 * listener adds to that list, and `StackPage` calls `onLeft` to take its entry off again. Each
 * page also manages its own focus, and the overlays are drawn after all the pages.
 */
import {
  Fragment,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { OfflineBanner } from '@/core/components/OfflineBanner';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import type { AppRouter } from './app-router';
import type { RouteEntry } from './route-table';
import { RouteEntryContext } from './route-entry-context';
import styles from './StackNavigator.module.css';

/** Slide of a pushed screen; the hidden page below waits as long (see the CSS). */
const SLIDE_MS = 280;
const SLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * `hidden` marks a page below the top, `leaving` one that is no longer in the stack; the navigator
 * never sets both on the same page.
 */
interface StackPageProps {
  readonly entry: RouteEntry;
  readonly hidden: boolean;
  readonly slideIn: boolean;
  readonly leaving: boolean;
  readonly reduced: boolean;
  readonly onLeft: (key: number) => void;
  readonly children: ReactNode;
}

function StackPage({
  entry,
  hidden,
  slideIn,
  leaving,
  reduced,
  onLeft,
  children,
}: StackPageProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Only the navigation that created the page decides whether it slides in.
  const [entersSliding] = useState(slideIn && !reduced);
  // Kept apart from `entersSliding`, so that a pushed page takes the focus with reduced motion
  // too.
  const [pushed] = useState(slideIn);
  const focusBeforeHiding = useRef<HTMLElement | null>(null);

  // A pushed screen takes the focus unless one of its fields already took it (the code field does,
  // and runs first: a child's focus happens before this effect); the screen below gets back what
  // had it when it is shown again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (pushed && element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, [pushed]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Pages run their layout effects in stack order, so a page being covered reads the focused
    // element before the page above it moves the focus.
    if (hidden) {
      const active = document.activeElement;
      focusBeforeHiding.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    } else if (focusBeforeHiding.current?.isConnected) {
      focusBeforeHiding.current.focus({ preventScroll: true });
      focusBeforeHiding.current = null;
    }
  }, [hidden]);

  useLayoutEffect(() => {
    const element = ref.current;
    // Where `animate` does not exist, the page simply appears in place.
    if (!entersSliding || !element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
    });
    return () => animation.cancel();
  }, [entersSliding]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const element = ref.current;
    // Without an animation nothing would ever report the end of the slide, and the entry would
    // stay in the `leaving` list.
    if (!element || typeof element.animate !== 'function') {
      onLeft(entry.key);
      return;
    }
    // The forward fill holds the page off screen between the end of the slide and its removal;
    // without it the page would jump back into view for a moment.
    const animation = element.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      fill: 'forwards',
    });
    // Cancelling an animation rejects `finished`, so both outcomes take the entry off; doing so
    // twice is harmless, as the filter then finds nothing.
    animation.finished.then(
      () => onLeft(entry.key),
      () => onLeft(entry.key),
    );
    return () => animation.cancel();
  }, [leaving, onLeft, entry.key]);

  const className = [styles.page, hidden ? styles.hidden : '', leaving ? styles.leaving : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={className}
      inert={hidden || leaving}
      aria-hidden={hidden || undefined}
      data-route={entry.match?.route.name ?? 'not-found'}
      data-top={!hidden && !leaving ? 'true' : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <OfflineBanner>
          <ScreenErrorBoundary>
            <Suspense fallback={null}>{children}</Suspense>
          </ScreenErrorBoundary>
        </OfflineBanner>
      </RouteEntryContext.Provider>
    </div>
  );
}

interface StackNavigatorProps {
  readonly router: AppRouter;
  readonly renderEntry: (entry: RouteEntry) => ReactNode;
}

/**
 * Draws the router's stack: every screen stays mounted (those below the top
 * hidden and inert, so they keep their state and scroll position), pushed
 * screens slide in and popped ones slide out, unless motion is reduced.
 */
export function StackNavigator({ router, renderEntry }: StackNavigatorProps): ReactNode {
  // The function must stay the same between renders, because `useSyncExternalStore` subscribes
  // again whenever it changes.
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  // The router has to hand out the same array until the stack changes, and a new one when it does:
  // snapshots are compared by identity, and the listener below keeps the old array to compare
  // with.
  const stack = useSyncExternalStore(subscribe, () => router.stack);
  const navigation = useSyncExternalStore(subscribe, () => router.lastNavigation);
  const subscribeOverlays = useCallback(
    (onChange: () => void) => router.overlays.subscribe(onChange),
    [router],
  );
  const overlays = useSyncExternalStore(subscribeOverlays, () => router.overlays.overlays);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  const reduced = useReducedMotion();
  // Lets the router listener read the current setting without being subscribed again when it
  // changes.
  const reducedRef = useRef(reduced);
  useEffect(() => {
    reducedRef.current = reduced;
  }, [reduced]);

  useEffect(() => router.overlays.attachView(), [router]);

  useEffect(() => {
    let before = router.stack;
    return router.addListener(() => {
      const previous = before;
      // Moved on before the early return, so that a push or a go also updates what the next pop is
      // compared with.
      before = router.stack;
      if (router.lastNavigation !== 'pop' || reducedRef.current) return;
      const kept = new Set(router.stack.map((entry) => entry.key));
      // Only the topmost closed page slides out. If keys 1, 2, 3 become 1, the closed entries are
      // 2 and 3, and `at(-1)` picks 3; page 2 disappears at once.
      const closed = previous.filter((entry) => !kept.has(entry.key)).at(-1);
      if (closed) setLeaving((current) => [...current, closed]);
    });
  }, [router]);

  // Must keep its identity, since the leaving effect depends on it: a new function on each render
  // would cancel the running slide.
  const onLeft = useCallback((key: number) => {
    setLeaving((current) => current.filter((entry) => entry.key !== key));
  }, []);

  const last = stack.length - 1;
  // One array, so a popped page keeps its instance while it slides out.
  const pages = [
    ...stack.map((entry, index) => (
      <StackPage
        key={entry.key}
        entry={entry}
        hidden={index < last}
        slideIn={index === last && index > 0 && navigation === 'push'}
        leaving={false}
        reduced={reduced}
        onLeft={onLeft}
      >
        {renderEntry(entry)}
      </StackPage>
    )),
    ...leaving.map((entry) => (
      <StackPage
        key={entry.key}
        entry={entry}
        hidden={false}
        slideIn={false}
        leaving
        reduced={reduced}
        onLeft={onLeft}
      >
        {renderEntry(entry)}
      </StackPage>
    )),
  ];

  // The overlays have a Suspense boundary of their own, so one that is still loading does not
  // blank the pages.
  return (
    <div className={reduced ? `${styles.stack} ${styles.still}` : styles.stack}>
      {pages}
      <Suspense fallback={null}>
        {overlays.map((overlay) => (
          <Fragment key={overlay.id}>{overlay.render()}</Fragment>
        ))}
      </Suspense>
    </div>
  );
}
