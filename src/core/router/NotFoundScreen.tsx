/*
 * Draws a French "page not found" message with a single button that sends the router to the
 * home-send route. The router comes from the dependency container, so the screen has to be
 * rendered inside a container provider.
 */
import type { ReactNode } from 'react';
import { useRead } from '@/core/di';
import { RouteNames } from './route-names';
import { routerProvider } from './router-provider';
import styles from './NotFoundScreen.module.css';

/** What a path unknown to the route table shows. */
export function NotFoundScreen(): ReactNode {
  const router = useRead(routerProvider);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Page introuvable</h1>
      <p className={styles.text}>Cette page n&apos;existe pas ou n&apos;est plus disponible.</p>
      <button type="button" className={styles.home} onClick={() => router.go(RouteNames.homeSend)}>
        Retour à l&apos;accueil
      </button>
    </main>
  );
}
