/*
 * TEMPORARY: stand-ins for screens that are not built yet. Each screen's own
 * work replaces its line in route-screens.tsx and removes what it no longer
 * needs here; delete this file once nothing imports it. The splash, login and
 * code stand-ins only do what the sign-in needs to work end to end.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer, useRead } from '@/core/di';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthOtpSent } from '@/features/auth/presentation/providers/auth-state';
import { RouteNames } from './route-names';
import { useRouteEntry } from './route-entry-context';
import { pendingTrackingLinkProvider, routerProvider } from './router-provider';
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

/** The send tab: an empty page that already opens a tracking link parked before sign-in. */
export function SendTabPlaceholder({ title }: { readonly title: string }): ReactNode {
  const container = useContainer();
  useEffect(() => {
    const pending = container.read(pendingTrackingLinkProvider.notifier);
    const code = pending.state;
    if (code === null) return;
    pending.state = null;
    container.read(routerProvider).push(RouteNames.trackingLink(code));
  }, [container]);
  return <TabPlaceholder title={title} />;
}

/** The start-up screen: runs the authentication check once, then leaves for the state's screen. */
export function SplashPlaceholder(): ReactNode {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const router = container.read(routerProvider);
    void container
      .read(authProvider.notifier)
      .checkAuthStatus()
      .then(() => {
        if (router.location !== RouteNames.splash) return;
        const kind = container.read(authProvider).kind;
        if (kind === 'authenticated') router.go(RouteNames.homeSend);
        else if (kind === 'needsProfile') router.go(RouteNames.completeProfile);
        else if (kind === 'unauthenticated' || kind === 'error') router.go(RouteNames.login);
      });
  }, [container]);
  return (
    <main className={styles.splash}>
      <p className={styles.brand}>Yanda</p>
    </main>
  );
}

/** Phone number, then "/otp" once the code has been sent. */
export function LoginPlaceholder(): ReactNode {
  const container = useContainer();
  const entry = useRouteEntry();
  const [digits, setDigits] = useState('');
  useEffect(
    () =>
      container.listen(authProvider, (state) => {
        const router = container.read(routerProvider);
        if (state instanceof AuthOtpSent && router.top.key === entry.key)
          router.push(RouteNames.otp, state.phone);
      }),
    [container, entry.key],
  );
  return (
    <form
      className={styles.page}
      onSubmit={(event) => {
        event.preventDefault();
        void container.read(authProvider.notifier).login(`+225${digits.trim()}`);
      }}
    >
      <h1 className={styles.title}>Connexion</h1>
      <label className={styles.field}>
        Numéro de téléphone
        <input inputMode="tel" value={digits} onChange={(event) => setDigits(event.target.value)} />
      </label>
      <button type="submit" className={styles.action}>
        Continuer
      </button>
    </form>
  );
}

/** The six-digit code; the guard moves a signed-in user on. */
export function OtpPlaceholder({ phone }: { readonly phone: string }): ReactNode {
  const container = useContainer();
  const [code, setCode] = useState('');
  return (
    <form
      className={styles.page}
      onSubmit={(event) => {
        event.preventDefault();
        void container.read(authProvider.notifier).verifyOtp(code.trim(), phone);
      }}
    >
      <h1 className={styles.title}>Vérification</h1>
      <label className={styles.field}>
        Code de vérification
        <input inputMode="numeric" value={code} onChange={(event) => setCode(event.target.value)} />
      </label>
      <button type="submit" className={styles.action}>
        Vérifier
      </button>
    </form>
  );
}

/** The name of a new user; the guard moves a finished profile on. */
export function CompleteProfilePlaceholder(): ReactNode {
  const container = useContainer();
  const [name, setName] = useState('');
  return (
    <form
      className={styles.page}
      onSubmit={(event) => {
        event.preventDefault();
        void container.read(authProvider.notifier).completeProfile(null, null, name.trim());
      }}
    >
      <h1 className={styles.title}>Comment vous appelez-vous ?</h1>
      <label className={styles.field}>
        Nom complet
        <input autoComplete="name" value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <button type="submit" className={styles.action}>
        C&apos;est parti
      </button>
    </form>
  );
}
