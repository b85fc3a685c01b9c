/*
 * Resolves a tracking code once after mounting and leaves the screen as soon as it knows where to
 * go. The packages already held by the two package providers are tried first, then the backend is
 * asked, and a code that neither can place goes to the browser. An ApiException from the backend
 * keeps the screen open with an error panel, whose retry runs the same resolution again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppConstants } from '@/core/constants/app-constants';
import { useIsShown } from '@/core/components/useIsShown';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { useContainer } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import { localTrackingRoute, normalizeTrackingCode } from '@/features/packages/domain/entities/tracking-code';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { recipientPackagesProvider } from '@/features/recipient/presentation/providers/recipient-packages-provider';
import styles from './TrackingLinkScreen.module.css';

/**
 * A public tracking link or a typed code: the user's own screen for that
 * package when it is his (sent or received), otherwise the public page in the
 * browser.
 */
export function TrackingLinkScreen({ code }: { readonly code: string }): ReactNode {
  const container = useContainer();
  const isTop = useIsTopScreen();
  const isShown = useIsShown();
  const [error, setError] = useState<string | null>(null);
  const normalized = normalizeTrackingCode(code);

  const openInBrowser = useCallback(async (): Promise<void> => {
    const router = container.read(routerProvider);
    try {
      await container.read(urlOpenerProvider).openExternal(AppConstants.publicTrackingUrl(normalized));
    } catch {
      // Nothing could open it; leaving the screen is all there is left to do.
    }
    // The user may have gone elsewhere while the opener ran; navigating now would act on a screen
    // that is not this one.
    if (!isShown() || !isTop()) return;
    // With nothing beneath this screen a pop is impossible, so the home route takes over.
    if (router.canPop()) router.pop();
    else router.go(RouteNames.homeSend);
  }, [container, isShown, isTop, normalized]);

  const open = useCallback(async (): Promise<void> => {
    setError(null);
    let target = localTrackingRoute(
      normalized,
      container.read(packagesProvider).packages,
      container.read(recipientPackagesProvider).packages,
      'last',
    );
    // A local match skips the request entirely. When the backend finds nothing either, target
    // stays null and the browser branch below takes it.
    if (target === null) {
      try {
        const resolved = await container.read(trackingActionsProvider).resolve(normalized);
        if (resolved) {
          target = resolved.incoming
            ? RouteNames.incomingTracking(resolved.id)
            : RouteNames.packageTracking(resolved.id);
        }
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (isShown()) setError(failure.message);
        return;
      }
    }
    if (!isShown() || !isTop()) return;
    // Replacing rather than pushing keeps this screen out of the back stack; its effect runs once,
    // so going back to it would show only the loading sign.
    if (target !== null) container.read(routerProvider).replace(target);
    else await openInBrowser();
  }, [container, isShown, isTop, normalized, openInBrowser]);

  useEffect(() => {
    // The microtask takes the state update at the start of open out of the effect's synchronous
    // run.
    queueMicrotask(() => void open());
    // One resolution per screen; the retry runs the next ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <main className={styles.page}>
      <ScreenAppBar title={`Colis ${normalized}`} />
      <div className={styles.body}>
        {error === null ? <YandaLoading /> : <YandaErrorPanel message={error} onRetry={() => void open()} />}
      </div>
    </main>
  );
}
