/*
 * Checks an SMS code for the given phone and moves on according to the auth state, not to what
 * verifyOtp returns. Typed codes and codes received from the phone both go through verify, which
 * holds the length check and the attempt limit. A successful resend starts a new round: attempts,
 * field and countdown are reset, and a new smsRound makes the effect wait for the next SMS.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { useRead, useWatch } from '@/core/di';
import { smsCodeReceiverProvider } from '@/core/platform/sms-code';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { OTP_LENGTH, OtpCodeField } from '@/features/auth/presentation/components/OtpCodeField';
import { resendCountdownLabel } from '@/core/utils/resend-countdown-label';
import { useIsShown } from '@/core/components/useIsShown';
import { useResendCountdown } from '@/features/auth/presentation/components/useResendCountdown';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoading,
  AuthNeedsProfile,
} from '@/features/auth/presentation/providers/auth-state';
import { useAuthStateChanges } from '@/features/auth/presentation/providers/useAuthStateChanges';
import styles from './SignInScreen.module.css';

/**
 * Counted per code sent, within this mounted screen: a successful resend sets the count back to 0.
 */
export const MAX_VERIFY_ATTEMPTS = 5;
export const TOO_MANY_ATTEMPTS = 'Trop de tentatives. Demandez un nouveau code.';
export const CODE_SENT_AGAIN = 'Un nouveau code a été envoyé.';

/** The six-digit SMS code, with a resend after a countdown. */
export function OtpVerificationScreen({ phone }: { readonly phone: string }): ReactNode {
  const state = useWatch(authProvider);
  const auth = useRead(authProvider.notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [resending, setResending] = useState(false);
  // Each code sent opens one wait for its SMS.
  const [smsRound, setSmsRound] = useState(0);
  const smsCodes = useRead(smsCodeReceiverProvider);
  // A ref, because the count is not drawn and must be current at once, even for two checks made
  // before the next render.
  const attempts = useRef(0);
  const isShown = useIsShown();

  useAuthStateChanges((next) => {
    if (next instanceof AuthAuthenticated) router.go(RouteNames.homeSend);
    else if (next instanceof AuthNeedsProfile) router.go(RouteNames.completeProfile);
    else if (next instanceof AuthError) {
      snackBar.hide();
      snackBar.show(next.message, { tone: 'error' });
    }
  });

  // Callers that have just received a code pass it in, since the code state still holds the old
  // value until the next render. The button passes nothing and uses the state.
  const verify = (typed: string = code): void => {
    const trimmed = typed.trim();
    if (trimmed.length !== OTP_LENGTH) return;
    // Tested before the increment, so calls one to five go out and the sixth only shows the
    // message. A code of the wrong length has already returned above and costs no attempt.
    if (attempts.current >= MAX_VERIFY_ATTEMPTS) {
      snackBar.show(TOO_MANY_ATTEMPTS, { tone: 'error' });
      return;
    }
    attempts.current += 1;
    void auth.verifyOtp(trimmed, phone);
  };

  // As an effect event it sees the latest state and verify without being a dependency. Otherwise
  // the effect below would restart at each render and abort its wait.
  const onSmsCode = useEffectEvent((received: string) => {
    setCode(received);
    verify(received);
  });
  useEffect(() => {
    const controller = new AbortController();
    void smsCodes.receiveCode(controller.signal).then((received) => {
      // The promise may still settle after the cleanup has aborted it, so a late code from an
      // earlier round is dropped here. Null means that no code was received.
      if (!controller.signal.aborted && received !== null) onSmsCode(received);
    });
    return () => controller.abort();
  }, [smsCodes, smsRound]);

  const resend = async (): Promise<void> => {
    // Blocks a second request while one is running, as well as one made before the countdown ends.
    if (!countdown.canResend || resending) return;
    setResending(true);
    const result = await auth.resendOtp(phone);
    if (!isShown()) return;
    setResending(false);
    snackBar.hide();
    // Only a code really sent clears the attempts and the field. After a refusal the earlier code
    // can still be typed, with the attempts already used still counted.
    if (result.error === null) {
      attempts.current = 0;
      setCode('');
      countdown.restart();
      setSmsRound((round) => round + 1);
      snackBar.show(CODE_SENT_AGAIN);
    } else {
      // A refusal may carry its own waiting time: 30 restarts the countdown with 30, whereas null
      // or 0 leaves it as it is.
      if (result.retryAfter !== null && result.retryAfter > 0) countdown.restart(result.retryAfter);
      snackBar.show(result.error, { tone: 'error' });
    }
  };

  return (
    <main className={styles.page}>
      <div className={styles.form}>
        <button
          type="button"
          className={styles.back}
          aria-label="Retour"
          onClick={() => (router.canPop() ? router.pop() : router.go(RouteNames.login))}
        >
          ←
        </button>
        <h1 className={styles.title}>Vérification</h1>
        <p className={styles.lead}>
          Entrez le code à 6 chiffres envoyé au
          <br />
          {phone}
        </p>
        <OtpCodeField value={code} onChange={setCode} onComplete={verify} />
        <div className={styles.actions}>
          <YandaButton label="Vérifier" loading={state instanceof AuthLoading} onPressed={() => verify()} />
        </div>
        <div className={styles.resend}>
          {resending ? (
            <YandaSpinner size={20} />
          ) : countdown.canResend ? (
            <button type="button" className={styles.linkButton} onClick={() => void resend()}>
              Renvoyer le code
            </button>
          ) : (
            <span>{resendCountdownLabel(countdown.secondsLeft)}</span>
          )}
        </div>
        {/* Said once, when the wait ends; the countdown itself is not read out every second. */}
        <p className="yanda-visually-hidden" role="status">
          {countdown.canResend && !resending ? 'Vous pouvez renvoyer le code.' : ''}
        </p>
      </div>
    </main>
  );
}
