import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { OnDemand } from '@/core/utils/on-demand';
import type { RouteEntry } from './route-table';
import type { RouteAccess, RouteDefinition, RouteMatch, RouteName } from './route-table';

/** A screen whose code is its own chunk, fetched on first display or ahead of it by `preload`. */
export type LazyScreen<P> = ComponentType<P> & { readonly preload: () => Promise<unknown> };

/** What makes each screen whose code failed to load fetch it again on its next draw. */
const failedScreens = new Set<() => void>();

/**
 * Lets the screens whose code failed to load fetch it again when next drawn.
 * Called once a failure is on screen: until then React draws the failed
 * screen again to find its error, and a fresh fetch each time would never end.
 */
export function renewFailedScreens(): void {
  for (const renew of failedScreens) renew();
  failedScreens.clear();
}

/** `lazyScreen(() => import('./screens/X').then((module) => module.X))`. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // A failed fetch may be tried again on the next display.
  const code = new OnDemand(load);
  // React keeps a lazy component's failure for good: after one, the next display uses a fresh one.
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      code.get().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedScreens.add(() => (Current = fresh()));
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
  let Current = fresh();
  // Code fetched ahead draws at once: a lazy component would still suspend for a moment, and React
  // holds a shown fallback for a while. Decided once per display, so a screen never remounts.
  const Screen = (props: P): ReactNode => {
    const [Ready] = useState(() => code.loaded);
    return Ready ? <Ready {...props} /> : <Current {...props} />;
  };
  return Object.assign(Screen, { preload: () => code.get() });
}

type PropsReader<P> = (entry: RouteEntry, match: RouteMatch) => P;

/** Screens with props of their own read them from the entry; the others need no reader. */
type PropsOption<P> = object extends P
  ? { readonly props?: PropsReader<P> }
  : { readonly props: PropsReader<P> };

export type RouteSpec<P extends object> = {
  readonly screen: ComponentType<P> & { readonly preload?: () => Promise<unknown> };
  /** Who may stay on it; `signedIn` unless said otherwise. */
  readonly access?: RouteAccess;
  /** A tab of the home shell. */
  readonly tab?: boolean;
  /** Drawn while the screen's code loads. */
  readonly loading?: () => ReactNode;
} & PropsOption<P>;

/**
 * One entry of a feature's route list: its name, path pattern and French
 * title, the screen, how the screen's props are read from the entry, and
 * what the guard needs.
 */
export function route<P extends object>(
  name: RouteName,
  pattern: string,
  title: string,
  spec: RouteSpec<P>,
): RouteDefinition {
  const Screen = spec.screen;
  const props = (spec as { readonly props?: PropsReader<P> }).props;
  const definition: RouteDefinition = {
    name,
    pattern,
    title,
    tab: spec.tab ?? false,
    access: spec.access ?? 'signedIn',
    render: (entry, match) => <Screen {...(props ? props(entry, match) : ({} as P))} />,
    ...(Screen.preload ? { preload: Screen.preload } : {}),
    ...(spec.loading ? { loading: spec.loading } : {}),
  };
  return definition;
}
