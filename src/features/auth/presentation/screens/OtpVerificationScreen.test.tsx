/*
 * Drives the code screen with a fake auth notifier, a fake SMS receiver and fake timers, so that
 * no SMS and no real minute of waiting is needed. Each test calls show() for a fresh container,
 * then types or delivers codes and checks the calls made to the notifier, the snack bar text and
 * the countdown. The clock moves only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarProvider } from '@/core/components/snack-bar-service';
import { Container, ContainerProvider, StateNotifier } from '@/core/di';
import { smsCodeReceiverProvider } from '@/core/platform/sms-code';
import { FakeSmsCodeReceiver } from '@/core/platform/sms-code/fake';
import { AppRouter } from '@/core/router/app-router';
import { routerProvider } from '@/core/router/router-provider';
import { MotionScope } from '@/core/theme/MotionScope';
import type { AuthNotifier } from '@/features/auth/presentation/providers/auth-notifier';
import { authProvider } from '@/features/auth/presentation/providers/auth-provider';
import { AuthOtpSent, type AuthState } from '@/features/auth/presentation/providers/auth-state';
import { OtpResendResult } from '@/features/auth/presentation/providers/otp-resend-result';
import { fixtureRoutes } from '@/test/route-fixture';
import {
  CODE_SENT_AGAIN,
  MAX_VERIFY_ATTEMPTS,
  OtpVerificationScreen,
  TOO_MANY_ATTEMPTS,
} from './OtpVerificationScreen';

const PHONE = '+2250700000007';

/**
 * Starts with a code already sent and stays in that state, because its mocked methods emit
 * nothing. The screen therefore never navigates away or shows an auth error during these tests.
 */
class CodeAuth extends StateNotifier<AuthState> {
  readonly verifyOtp = vi.fn(async () => {});
  readonly resendOtp = vi.fn(async () => new OtpResendResult());
  constructor() {
    super(new AuthOtpSent(PHONE));
  }
}

function show() {
  const auth = new CodeAuth();
  const sms = new FakeSmsCodeReceiver();
  // The overrides must be in place before the render, since the screen reads the router, the
  // notifier and the SMS receiver as it mounts.
  const container = new Container({
    overrides: [
      routerProvider.overrideWithValue(new AppRouter({ routes: fixtureRoutes, initialLocation: '/otp' })),
      authProvider.overrideWith(() => auth as unknown as AuthNotifier),
      smsCodeReceiverProvider.overrideWithValue(sms),
    ],
  });
  render(
    <ContainerProvider container={container}>
      <MotionScope reduced>
        <OtpVerificationScreen phone={PHONE} />
      </MotionScope>
    </ContainerProvider>,
  );
  // A function rather than a value, so that each call reads the snack bar as it is at that moment.
  const snackText = () => container.read(snackBarProvider)?.text ?? null;
  return { auth, sms, snackText };
}

const field = () => screen.getByLabelText('Code de vérification');
const type = (code: string) => fireEvent.change(field(), { target: { value: code } });

describe('OtpVerificationScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake timers are still installed, so that the screen's timers are cleared
    // on the same clock that created them.
    cleanup();
    vi.useRealTimers();
  });

  it('fills and verifies the code of the SMS the phone offers, and waits again after a resend', async () => {
    const { auth, sms } = show();
    // The async act lets the receiver's promise settle and the resulting render finish before the
    // field is checked.
    await act(async () => sms.deliver('482913'));
    expect(field()).toHaveValue('482913');
    expect(auth.verifyOtp).toHaveBeenCalledWith('482913', PHONE);

    // Compares with the count before the resend, so the test does not depend on how many waits
    // mounting the screen opened.
    const waits = sms.waits;
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    });
    expect(sms.waits).toBe(waits + 1);
    await act(async () => sms.deliver('135790'));
    expect(auth.verifyOtp).toHaveBeenLastCalledWith('135790', PHONE);
  });

  it('after a successful resend: the field is emptied, the attempts start again and the countdown is back to one minute', async () => {
    const { auth, snackText } = show();
    // Sends 123450 to 123454, five different codes that use up the limit. The field is emptied
    // before each so that every code is a new entry.
    for (let attempt = 0; attempt < MAX_VERIFY_ATTEMPTS; attempt += 1) {
      type('');
      type(`12345${attempt}`);
    }
    expect(auth.verifyOtp).toHaveBeenCalledTimes(MAX_VERIFY_ATTEMPTS);
    type('');
    type('999999');
    // The sixth code is complete but must not reach the notifier: the count stays at five and only
    // the message appears.
    expect(auth.verifyOtp).toHaveBeenCalledTimes(MAX_VERIFY_ATTEMPTS);
    expect(snackText()).toBe(TOO_MANY_ATTEMPTS);

    expect(screen.getByText('Renvoyer dans 1 min 00 s')).toBeInTheDocument();
    // One second more than the minute shown, so that the countdown has surely ended and the resend
    // button is there.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    });
    expect(auth.resendOtp).toHaveBeenCalledWith(PHONE);
    expect(snackText()).toBe(CODE_SENT_AGAIN);
    expect(field()).toHaveValue('');
    expect(screen.getByText('Renvoyer dans 1 min 00 s')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Renvoyer le code' })).toBeNull();

    type('654321');
    // Five calls from before plus this one make six, which shows that the resend cleared the
    // attempts.
    expect(auth.verifyOtp).toHaveBeenCalledTimes(MAX_VERIFY_ATTEMPTS + 1);
    expect(auth.verifyOtp).toHaveBeenLastCalledWith('654321', PHONE);
  });

  it('says once, in a live region that was there all along, that the code may be sent again', async () => {
    show();
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(region).toBeEmptyDOMElement();
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    // Checks that it is the same DOM node, not just the same role: screen readers announce changes
    // inside a live region reliably only when the region was there before its text.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('Vous pouvez renvoyer le code.');
  });
});
