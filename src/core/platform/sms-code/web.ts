import type { SmsCodeReceiver } from './types';

interface OtpCredentialLike {
  readonly code?: unknown;
}

/** The WebOTP API (Chrome on Android): the browser offers the code of an SMS bound to this site. */
export class WebSmsCodeReceiver implements SmsCodeReceiver {
  async receiveCode(signal: AbortSignal): Promise<string | null> {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || signal.aborted) return null;
    try {
      const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
      const credential = (await navigator.credentials.get(options)) as OtpCredentialLike | null;
      return typeof credential?.code === 'string' && /^\d{6}$/.test(credential.code) ? credential.code : null;
    } catch {
      return null;
    }
  }
}
