import { registerPlugin } from '@capacitor/core';
import { smsCodeFromText } from './sms-code-text';
import type { SmsCodeReceiver } from './types';

/** The app's own plugin (SmsCodePlugin.java): Android's SMS user consent, without any SMS permission. */
export interface SmsCodePlugin {
  /** The text of the next SMS the user agrees to share, or null. */
  receive(): Promise<{ readonly message: string | null }>;
  /** Stops waiting; a pending `receive` answers null. */
  cancel(): Promise<void>;
}

let plugin: SmsCodePlugin | null = null;
const smsCode = (): SmsCodePlugin => (plugin ??= registerPlugin<SmsCodePlugin>('SmsCode'));

/** Android asks the user whether the app may read that one SMS, then hands its text over. */
export class NativeSmsCodeReceiver implements SmsCodeReceiver {
  async receiveCode(signal: AbortSignal): Promise<string | null> {
    if (signal.aborted) return null;
    const onAbort = (): void =>
      void smsCode()
        .cancel()
        .catch(() => {});
    signal.addEventListener('abort', onAbort, { once: true });
    try {
      const { message } = await smsCode().receive();
      return signal.aborted || message === null ? null : smsCodeFromText(message);
    } catch {
      return null;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }
}
