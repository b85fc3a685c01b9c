/*
 * Renders a screen's header, whose button steps back through the router or, with nothing to step
 * back to, goes to `RouteNames.homeSend`.
 */
import type { ReactNode } from 'react';
import { useRead } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { BackArrowIcon } from './icons/BackArrowIcon';
import styles from './ScreenAppBar.module.css';

/** The top bar of a pushed screen: a back arrow and the title. */
export function ScreenAppBar({ title }: { readonly title: string }): ReactNode {
  const router = useRead(routerProvider);
  // `canPop` is asked inside the click handler, so the choice depends on the router's state at the
  // tap, not at the last render.
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Retour"
        onClick={() => (router.canPop() ? router.pop() : router.go(RouteNames.homeSend))}
      >
        <BackArrowIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
