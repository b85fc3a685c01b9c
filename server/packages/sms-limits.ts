import type { Database } from '../db/open-database';
import { HttpError } from '../http/http-error';
import type { Clock } from '../sandbox-context';
import type { SandboxSettings } from '../settings';

/**
 * Keeps publications, resends and recipient changes from turning into an SMS
 * cannon: every handover SMS is counted, and one that would pass a limit is
 * refused with a 429 saying when it may be sent.
 */
export class SmsLimits {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly limits: SandboxSettings['packageSms'],
  ) {}

  /** Throws the 429 if sending one SMS to each of these numbers for the package passes a limit. */
  check(packageId: number, phones: readonly string[], senderPhone: string): void {
    const now = this.clock.now();
    const since = now - this.limits.windowSeconds * 1000;
    const waits: number[] = [];
    const byPackage = this.db
      .prepare<[number, number], { sent_at: number }>(
        'SELECT sent_at FROM package_sms_sends WHERE package_id = ? AND sent_at > ? ORDER BY sent_at',
      )
      .all(packageId, since);
    const excess = byPackage.length + phones.length - this.limits.perPackage;
    if (excess > 0) waits.push(this.wait(byPackage, excess, now));
    for (const phone of new Set(phones)) {
      if (phone === senderPhone) continue;
      const toNumber = this.db
        .prepare<[string, number], { sent_at: number }>(
          'SELECT sent_at FROM package_sms_sends WHERE phone = ? AND sent_at > ? ORDER BY sent_at',
        )
        .all(phone, since);
      const over = toNumber.length + phones.filter((p) => p === phone).length - this.limits.perNumber;
      if (over > 0) waits.push(this.wait(toNumber, over, now));
    }
    if (waits.length > 0)
      throw HttpError.tooManyRequests(
        Math.max(...waits),
        'Trop de SMS envoyés pour ce colis ou à ce numéro. Réessayez plus tard.',
      );
  }

  record(packageId: number, phone: string): void {
    const now = this.clock.now();
    this.db
      .prepare('INSERT INTO package_sms_sends (package_id, phone, sent_at) VALUES (?, ?, ?)')
      .run(packageId, phone, now);
    this.db
      .prepare('DELETE FROM package_sms_sends WHERE sent_at <= ?')
      .run(now - this.limits.windowSeconds * 1000);
  }

  /** Seconds until enough of the oldest sends leave the window. */
  private wait(sends: readonly { sent_at: number }[], excess: number, now: number): number {
    const freeing = sends[Math.min(excess, sends.length) - 1]?.sent_at ?? now;
    return (freeing + this.limits.windowSeconds * 1000 - now) / 1000;
  }
}
