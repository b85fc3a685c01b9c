/*
 * TEMPORARY: stand-ins for screens that are not built yet. Each screen's own
 * work replaces its line in route-screens.tsx and removes what it no longer
 * needs here; delete this file once nothing imports it.
 */
import type { ReactNode } from 'react';
import { useRead } from '@/core/di';
import { RouteNames } from './route-names';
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

/** A tab whose screen does not exist yet: an empty page with its title. */
export function TabPlaceholder({ title }: { readonly title: string }): ReactNode {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
    </main>
  );
}

/** The start-up screen until the real splash screen exists. */
export function SplashPlaceholder(): ReactNode {
  return (
    <main className={styles.splash}>
      <p className={styles.brand}>Yanda</p>
    </main>
  );
}
