import { createHmac, randomInt } from 'node:crypto';
import { sameText } from '../auth/same-text';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';

const CODE_EXPIRED = 'Code expiré. Demandez un nouveau code.';
const CODE_WRONG = 'Code incorrect.';
const CODE_BURNT = 'Code incorrect. Trop de tentatives\u202F: demandez un nouveau code.';

interface Challenge {
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * The sign-in SMS. Its last line is the origin-bound one-time code ("@host #code"),
 * so a browser on the phone offers the code to that site alone; the Android app's
 * SMS consent prompt reads the six digits.
 */
export function otpSmsText(code: string, siteHost: string): string {
  return `${code} est votre code de connexion Yanda.\n\n@${siteHost} #${code}`;
}

/**
 * Six-digit sign-in codes: one live code per number, valid a few minutes, a
 * few attempts, and limits on how often a number may be sent one.
 */
export class OtpService {
  constructor(private readonly ctx: SandboxContext) {}

  /** Keyed: a copy of the database alone does not give the codes back in a million tries. */
  private hashCode(phone: string, code: string): string {
    return createHmac('sha256', this.ctx.codeHashKey).update(`${phone}:${code}`, 'utf8').digest('hex');
  }

  /**
   * Sends a new code. With `reuseRecent`, a code sent within the resend
   * interval and still valid is kept instead (the sign-in screen may be
   * submitted twice); otherwise sending that soon is refused with a 429.
   */
  send(
    phone: string,
    options: { reuseRecent: boolean; address: string; siteHost: string },
  ): { sent: boolean } {
    const { db, clock, settings } = this.ctx;
    const now = clock.now();
    const otp = settings.otp;
    const sends = db
      .prepare<[string, number], { sent_at: number }>(
        'SELECT sent_at FROM otp_sends WHERE phone = ? AND sent_at > ? ORDER BY sent_at',
      )
      .all(phone, now - otp.sendWindowSeconds * 1000);
    const last = sends.at(-1)?.sent_at;
    if (last !== undefined && now - last < otp.resendIntervalSeconds * 1000) {
      const live = this.challenge(phone);
      if (
        options.reuseRecent &&
        live !== undefined &&
        live.expires_at > now &&
        live.attempts < otp.maxTotalAttempts
      )
        return { sent: false };
      throw HttpError.tooManyRequests((last + otp.resendIntervalSeconds * 1000 - now) / 1000);
    }
    if (sends.length >= otp.maxSendsPerWindow) {
      const oldest = sends[0]?.sent_at ?? now;
      throw HttpError.tooManyRequests((oldest + otp.sendWindowSeconds * 1000 - now) / 1000);
    }
    const fromAddress = db
      .prepare<[string, number], { sent_at: number }>(
        'SELECT sent_at FROM otp_sends WHERE address = ? AND sent_at > ? ORDER BY sent_at',
      )
      .all(options.address, now - otp.sendWindowSeconds * 1000);
    if (fromAddress.length >= otp.maxSendsPerAddress) {
      const oldest = fromAddress[0]?.sent_at ?? now;
      throw HttpError.tooManyRequests((oldest + otp.sendWindowSeconds * 1000 - now) / 1000);
    }

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      db.prepare(
        `INSERT INTO otp_challenges (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      ).run(phone, this.hashCode(phone, code), now + otp.ttlSeconds * 1000);
      db.prepare('DELETE FROM otp_attempts WHERE phone = ?').run(phone);
      db.prepare('INSERT INTO otp_sends (phone, sent_at, address) VALUES (?, ?, ?)').run(
        phone,
        now,
        options.address,
      );
      // Only the developer tools read codes back; otherwise none is kept.
      if (settings.devTools)
        db.prepare('INSERT INTO sms_outbox (phone, code, sent_at) VALUES (?, ?, ?)').run(phone, code, now);
      db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - otp.sendWindowSeconds * 1000);
    })();
    // The sandbox's stand-in for the SMS itself.
    this.ctx.log.info(`SMS to ${phone}: ${otpSmsText(code, options.siteHost)}`);
    return { sent: true };
  }

  /**
   * Checks the code; a good code is used up, a wrong one counts as an attempt of
   * that client address (and towards a larger cap for the number), so wrong
   * guesses from elsewhere do not burn the code its owner holds.
   */
  verify(phone: string, code: string, address: string): void {
    const { db, clock, settings } = this.ctx;
    const challenge = this.challenge(phone);
    const tried =
      db
        .prepare<[string, string], { attempts: number }>(
          'SELECT attempts FROM otp_attempts WHERE phone = ? AND address = ?',
        )
        .get(phone, address)?.attempts ?? 0;
    if (
      challenge === undefined ||
      challenge.expires_at <= clock.now() ||
      tried >= settings.otp.maxAttempts ||
      challenge.attempts >= settings.otp.maxTotalAttempts
    )
      throw HttpError.validation({ otp: [CODE_EXPIRED] });
    if (sameText(challenge.code_hash, this.hashCode(phone, code))) {
      db.prepare('DELETE FROM otp_challenges WHERE phone = ?').run(phone);
      db.prepare('DELETE FROM otp_attempts WHERE phone = ?').run(phone);
      return;
    }
    db.transaction(() => {
      db.prepare('UPDATE otp_challenges SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      db.prepare(
        `INSERT INTO otp_attempts (phone, address, attempts) VALUES (?, ?, 1)
         ON CONFLICT(phone, address) DO UPDATE SET attempts = attempts + 1`,
      ).run(phone, address);
    })();
    const burnt =
      tried + 1 >= settings.otp.maxAttempts || challenge.attempts + 1 >= settings.otp.maxTotalAttempts;
    throw HttpError.validation({ otp: [burnt ? CODE_BURNT : CODE_WRONG] });
  }

  /** The last code sent to the number (developer tools). */
  lastCode(phone: string): string | null {
    return (
      this.ctx.db
        .prepare<[string], { code: string }>(
          'SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
        )
        .get(phone)?.code ?? null
    );
  }

  private challenge(phone: string): Challenge | undefined {
    return this.ctx.db
      .prepare<[string], Challenge>(
        'SELECT code_hash, expires_at, attempts FROM otp_challenges WHERE phone = ?',
      )
      .get(phone);
  }
}
