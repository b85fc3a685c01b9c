/*
 * TEMPORARY: stand-ins for screens that are not built yet. Each screen's own
 * work replaces its placeholder entry in its feature's routes file and removes
 * what it no longer needs here; delete this file once nothing imports it.
 */
import type { ReactNode } from 'react';
import { useRead } from '@/core/di';
import type { RouteEntry } from './app-router';
import { RouteNames } from './route-names';
import type { RouteMatch } from './route-table';
import { routerProvider } from './router-provider';
import styles from './placeholder-screens.module.css';

/** A full-screen route whose screen does not exist yet: its title and a way back. */
export function PlaceholderScreen({ title }: { readonly title: string }): ReactNode {
  const router = useRead(routerProvider);
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          onClick={() => (router.canPop() ? router.pop() : router.go(RouteNames.homeSend))}
        >
          Retour
        </button>
      </header>
      <h1 className={styles.title}>{title}</h1>
    </main>
  );
}

const titleOf = (_: RouteEntry, match: RouteMatch) => ({ title: match.route.title });

/** Route specs of the stand-ins: `route(name, pattern, title, placeholder)`. */
export const placeholder = { screen: PlaceholderScreen, props: titleOf } as const;
