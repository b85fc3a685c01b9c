/*
 * Takes a phone number, asks the auth notifier to send a code and reacts to the state that
 * follows. The submit handler does not wait for a result: AuthOtpSent opens the code screen with
 * the phone it carries, and AuthError shows a snack bar. The same auth state drives the button's
 * loading look and the banner for a session that has ended.
 */
import type { ReactNode } from 'react';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaBird } from '@/core/components/YandaBird';
import { YandaButton } from '@/core/components/YandaButton';
import { useFieldForm } from '@/core/components/useFieldForm';
import { YandaPhoneField } from '@/core/components/YandaPhoneField';
import { useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { Validators } from '@/core/utils/validators';
import { LegalConsent } from '@/features/auth/presentation/components/LegalConsent';
import { SessionEndedBanner } from '@/features/auth/presentation/components/SessionEndedBanner';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import {
  AuthError,
  AuthLoading,
  AuthOtpSent,
  AuthUnauthenticated,
} from '@/features/auth/presentation/providers/auth-state';
import { useAuthStateChanges } from '@/features/auth/presentation/providers/useAuthStateChanges';
import styles from './SignInScreen.module.css';

/** Phone number entry: a code is sent by SMS to continue. */
export function LoginScreen(): ReactNode {
  const state = useWatch(authProvider);
  const auth = useRead(authProvider.notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  const isTop = useIsTopScreen();
  const form = useFieldForm({ phone: Validators.phone });

  // The listener can still run while another screen lies on top. Without the isTop check, a change
  // meant for the code screen could push a second one or show the same error from here too.
  useAuthStateChanges((next) => {
    if (!isTop()) return;
    if (next instanceof AuthOtpSent) router.push(RouteNames.otp, next.phone);
    else if (next instanceof AuthError) snackBar.show(next.message, { tone: 'error' });
  });

  // The field holds the number without its country code: " 0700000007 " is sent as
  // "+2250700000007". Only the outer spaces are removed here.
  const submit = form.handleSubmit(({ phone }) => void auth.login(`+225${phone.trim()}`));
  // Only a signed-out state that carries a message shows the banner; a null or empty message
  // leaves it out.
  const ended = state instanceof AuthUnauthenticated ? state.message : null;

  return (
    <main className={styles.page}>
      <form className={styles.form} onSubmit={submit} noValidate>
        <YandaBird width={72} muted className={styles.logo} />
        <h1 className={styles.title}>Bienvenue&#x202F;!</h1>
        <p className={styles.lead}>Entrez votre numéro de téléphone pour continuer.</p>
        {ended ? <SessionEndedBanner message={ended} /> : null}
        <YandaPhoneField
          label="Numéro de téléphone"
          error={form.errors.phone ?? null}
          {...form.field('phone')}
        />
        <div className={styles.actions}>
          <YandaButton
            label="Continuer"
            type="submit"
            loading={state instanceof AuthLoading}
            onPressed={() => {}}
          />
        </div>
        <p className={styles.caption}>Un code de vérification vous sera envoyé par SMS.</p>
        <LegalConsent />
      </form>
    </main>
  );
}
