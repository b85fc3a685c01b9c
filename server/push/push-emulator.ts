import { randomBytes } from 'node:crypto';
import type { Database } from '../db/open-database';
import type { Clock } from '../clock';
import type { PushService, PushStreamSink } from '../sandbox-context';

/** One message as the device receives it: a data map of texts plus the notification part. */
export interface PushDelivery {
  readonly message_id: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string; readonly body: string };
  readonly sent_at: string;
}

/** Messages kept for a device that is not listening, as the real service does. */
const MAX_PENDING = 50;
/** Devices one account may have; registering one more forgets the one registered longest ago. */
export const MAX_TOKENS_PER_ACCOUNT = 10;

/**
 * Stands in for the push service: hands out device tokens, ties them to
 * accounts and delivers messages over server-sent-event streams.
 */
export class PushEmulator implements PushService {
  private readonly streams = new Map<string, Set<PushStreamSink>>();

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** A fresh device token, not yet tied to any account. */
  createToken(): string {
    const token = `sbx_${randomBytes(32).toString('base64url')}`;
    const now = this.isoNow();
    this.db
      .prepare('INSERT INTO push_tokens (token, user_id, created_at, updated_at) VALUES (?, NULL, ?, ?)')
      .run(token, now, now);
    return token;
  }

  exists(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token) !== undefined;
  }

  /** Ties the token to the user's session; a token moves with the last account that registered it. */
  register(token: string, userId: number, accessTokenId: number | null): void {
    const now = this.isoNow();
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, access_token_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, access_token_id = excluded.access_token_id,
         updated_at = excluded.updated_at`,
      )
      .run(token, userId, accessTokenId, now, now);
    const beyond = this.db
      .prepare<[number, number], { token: string }>(
        'SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ?',
      )
      .all(userId, MAX_TOKENS_PER_ACCOUNT);
    for (const row of beyond) this.deleteToken(row.token);
  }

  /** Forgets the token and ends its streams. */
  deleteToken(token: string): boolean {
    // Its waiting messages go with it (ON DELETE CASCADE).
    const removed = this.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token).changes > 0;
    for (const sink of this.streams.get(token) ?? []) {
      sink.send('revoked', { message: 'Token supprimé.' });
      sink.end();
    }
    this.streams.delete(token);
    return removed;
  }

  /** A signed-out session no longer receives the account's messages. */
  unbindSession(accessTokenId: number): void {
    // What the account had waiting is not for whoever uses the device next.
    this.db
      .prepare(
        'DELETE FROM push_pending WHERE token IN (SELECT token FROM push_tokens WHERE access_token_id = ?)',
      )
      .run(accessTokenId);
    this.db
      .prepare('UPDATE push_tokens SET user_id = NULL, access_token_id = NULL WHERE access_token_id = ?')
      .run(accessTokenId);
  }

  unbindUser(userId: number): void {
    this.db
      .prepare('DELETE FROM push_pending WHERE token IN (SELECT token FROM push_tokens WHERE user_id = ?)')
      .run(userId);
    this.db
      .prepare('UPDATE push_tokens SET user_id = NULL, access_token_id = NULL WHERE user_id = ?')
      .run(userId);
  }

  /** Attaches a listening device; messages kept while it was away arrive first. Returns a detach function. */
  openStream(token: string, sink: PushStreamSink): () => void {
    let sinks = this.streams.get(token);
    if (sinks === undefined) this.streams.set(token, (sinks = new Set()));
    sinks.add(sink);
    const waiting = this.db
      .prepare<[string], { id: number; message_json: string }>(
        'SELECT id, message_json FROM push_pending WHERE token = ? ORDER BY id',
      )
      .all(token);
    for (const row of waiting) sink.send('message', JSON.parse(row.message_json) as PushDelivery);
    if (waiting.length > 0)
      this.db
        .prepare('DELETE FROM push_pending WHERE token = ? AND id <= ?')
        .run(token, waiting.at(-1)?.id ?? 0);
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0 && this.streams.get(token) === sinks) this.streams.delete(token);
    };
  }

  /** Sends to every token of the user; returns how many devices received it at once. */
  deliver(userId: number, delivery: Omit<PushDelivery, 'message_id' | 'sent_at'>): number {
    const tokens = this.db
      .prepare<[number], { token: string }>('SELECT token FROM push_tokens WHERE user_id = ?')
      .all(userId)
      .map((row) => row.token);
    const message: PushDelivery = {
      ...delivery,
      message_id: randomBytes(8).toString('hex'),
      sent_at: this.isoNow(),
    };
    let live = 0;
    const away: string[] = [];
    for (const token of tokens) {
      const sinks = this.streams.get(token);
      if (sinks !== undefined && sinks.size > 0) {
        for (const sink of sinks) sink.send('message', message);
        live += 1;
      } else away.push(token);
    }
    // One transaction for every device away, however many the account has.
    if (away.length > 0) this.db.transaction(() => away.forEach((token) => this.keep(token, message)))();
    return live;
  }

  /** Drops in-memory state after a database reset: every token is gone. */
  reset(): void {
    for (const sinks of this.streams.values())
      for (const sink of sinks) {
        sink.send('revoked', { message: 'Token supprimé.' });
        sink.end();
      }
    this.streams.clear();
  }

  close(): void {
    for (const sinks of this.streams.values()) for (const sink of sinks) sink.end();
    this.streams.clear();
  }

  /** Stores a message for a device that is not listening, keeping the newest ones only (inside a transaction). */
  private keep(token: string, message: PushDelivery): void {
    this.db
      .prepare('INSERT INTO push_pending (token, message_json) VALUES (?, ?)')
      .run(token, JSON.stringify(message));
    this.db
      .prepare(
        `DELETE FROM push_pending WHERE token = ? AND id NOT IN
           (SELECT id FROM push_pending WHERE token = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(token, token, MAX_PENDING);
  }

  private isoNow(): string {
    return new Date(this.clock.now()).toISOString();
  }
}
