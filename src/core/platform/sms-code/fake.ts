/*
 * Keeps the resolver of the latest wait, so a test settles it through `deliver` or by aborting the
 * signal, which answers null.
 */
import type { SmsCodeReceiver } from './types';

/** Hands out the codes given to `deliver`, one per waiting receiver. */
export class FakeSmsCodeReceiver implements SmsCodeReceiver {
  private waiting: ((code: string | null) => void) | null = null;
  waits = 0;

  receiveCode(signal: AbortSignal): Promise<string | null> {
    this.waits++;
    return new Promise((resolve) => {
      this.waiting = resolve;
      signal.addEventListener('abort', () => resolve(null), { once: true });
    });
  }

  deliver(code: string | null): void {
    const waiting = this.waiting;
    // Cleared first, so one code never answers two waits.
    this.waiting = null;
    waiting?.(code);
  }
}
