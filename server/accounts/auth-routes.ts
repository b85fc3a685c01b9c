/*
 * Registers the routes that turn a phone number into a session and end it again. Login or resend
 * has `OtpService` send a code; verification uses that code up, creates the account if the number
 * has none, and hands out an access token of which only the hash is stored. The other routes start
 * from a token: reading the user, signing out, and tying a push token to the session. Input goes
 * through a `FieldCheck`, and `done()` is called once the fields have been read.
 */
import type { FastifyInstance } from 'fastify';
import { newAccessToken, hashToken } from '../auth/access-token';
import { currentUser, SUSPENDED_MESSAGE } from '../auth/authenticate';
import { FieldCheck, objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import type { SandboxContext } from '../sandbox-context';
import { OtpService } from './otp-service';
import { normalizeIvorianPhone, PHONE_INVALID } from './phone-number';
import { findUserByPhone, type UserRecord } from '../auth/user-record';
import { userJson } from './user-json';

/**
 * Returns the normalized number, so `07 01 02 03 04` becomes `+2250701020304`. On missing or
 * unusable input it records the error in `check` and returns undefined, so the caller must still
 * call `check.done()`.
 */
function readPhone(check: FieldCheck): string | undefined {
  const raw = check.text('phone', {
    required: 'Le numéro de téléphone est obligatoire.',
    invalid: PHONE_INVALID,
  });
  if (raw === undefined) return undefined;
  const phone = normalizeIvorianPhone(raw);
  if (phone === null) check.add('phone', PHONE_INVALID);
  return phone ?? undefined;
}

/** Device tokens are short visible ASCII (the push service's are about 160 characters). */
const MAX_PUSH_TOKEN_CHARS = 512;
/**
 * From `!` to `~`: spaces, control characters and accented letters are refused, and so is empty
 * text.
 */
const PUSH_TOKEN = /^[\x21-\x7e]+$/;

/**
 * Means only that the account exists and is not deleted. A suspended user passes too, so callers
 * test `status` separately.
 */
const isActive = (user: UserRecord | undefined): user is UserRecord =>
  user !== undefined && user.deleted_at === null;

/** Sign-in by phone number and SMS code, the session and the push token. */
export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const otp = new OtpService(ctx);
  const iso = (): string => new Date(ctx.clock.now()).toISOString();

  app.post('/auth/login', async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    const phone = readPhone(check);
    check.done();
    // Also narrows `phone` to a string for the lines below.
    if (phone === undefined) throw HttpError.validation({ phone: [PHONE_INVALID] });
    const user = findUserByPhone(ctx.db, phone);
    if (isActive(user) && user.status === 'suspended') throw HttpError.forbidden(SUSPENDED_MESSAGE);
    // With `reuseRecent`, submitting the screen twice keeps the code already sent. The address
    // counts towards the limit per client, and the host name ends the SMS.
    otp.send(phone, { reuseRecent: true, address: request.ip, siteHost: request.hostname });
    return {
      message: 'Un code de vérification a été envoyé par SMS.',
      phone,
      is_new: !isActive(user),
      expires_in: ctx.settings.otp.ttlSeconds,
    };
  });

  app.post('/auth/resend-otp', async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    const phone = readPhone(check);
    check.done();
    if (phone === undefined) throw HttpError.validation({ phone: [PHONE_INVALID] });
    const user = findUserByPhone(ctx.db, phone);
    if (isActive(user) && user.status === 'suspended') throw HttpError.forbidden(SUSPENDED_MESSAGE);
    // Without reuse, asking again within the interval throws a 429 even while the earlier code is
    // still valid.
    otp.send(phone, { reuseRecent: false, address: request.ip, siteHost: request.hostname });
    return { message: 'Un nouveau code a été envoyé par SMS.', expires_in: ctx.settings.otp.ttlSeconds };
  });

  app.post('/auth/verify-otp', async (request) => {
    const check = new FieldCheck(objectBody(request.body));
    const phone = readPhone(check);
    const code = check.text('otp', {
      required: 'Le code est obligatoire.',
      invalid: 'Le code doit comporter 6 chiffres.',
    });
    if (code !== undefined && !/^\d{6}$/.test(code)) check.add('otp', 'Le code doit comporter 6 chiffres.');
    check.done();
    if (phone === undefined || code === undefined)
      throw HttpError.validation({ otp: ['Le code est obligatoire.'] });

    // Throws on a bad code, so no account or token is created without a good one. The code is
    // spent here, before the transaction, and stays spent if that fails.
    otp.verify(phone, code, request.ip);
    const now = iso();
    const token = newAccessToken();
    // The new user and the token are written together or not at all; a throw inside undoes both.
    const user = ctx.db.transaction((): UserRecord => {
      const existing = findUserByPhone(ctx.db, phone);
      // A deleted account no longer holds its number, so its number signs up as a new account.
      if (existing === undefined)
        ctx.db
          .prepare('INSERT INTO users (phone, created_at, updated_at) VALUES (?, ?, ?)')
          .run(phone, now, now);
      // Read again after the insert to get the row's id and the columns the insert left to their
      // defaults.
      const row = findUserByPhone(ctx.db, phone);
      if (row === undefined) throw new Error('user row vanished');
      // Checked again because the account may have been suspended after the code was sent.
      if (row.status === 'suspended') throw HttpError.forbidden(SUSPENDED_MESSAGE);
      ctx.db
        .prepare(
          'INSERT INTO access_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
        )
        .run(row.id, hashToken(token), now, now);
      return row;
    })();
    return {
      message: 'Connexion réussie.',
      token,
      token_type: 'Bearer',
      user: userJson(user, ctx.baseUrl()),
      needs_profile: (user.full_name ?? '').trim() === '',
    };
  });

  // A suspended user may still read who he is and sign out.
  app.get('/auth/me', { preHandler: ctx.authenticateAllowingSuspended }, async (request) => ({
    user: userJson(currentUser(request), ctx.baseUrl()),
  }));

  app.post('/auth/logout', { preHandler: ctx.authenticateAllowingSuspended }, async (request) => {
    const tokenId = request.accessTokenId;
    if (tokenId !== null) {
      ctx.push.unbindSession(tokenId);
      ctx.db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenId);
      // Told after the row is deleted, so a check of the user's access made from here on no longer
      // finds this token.
      ctx.accessChanged({ userId: currentUser(request).id });
    }
    return { message: 'Déconnexion réussie.' };
  });

  app.put('/auth/fcm-token', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const check = new FieldCheck(objectBody(request.body));
    const token = check.text('fcm_token', {
      required: 'Le jeton de notification est obligatoire.',
      max: [MAX_PUSH_TOKEN_CHARS, 'Jeton de notification invalide.'],
      invalid: 'Jeton de notification invalide.',
    });
    if (token !== undefined && !PUSH_TOKEN.test(token))
      check.add('fcm_token', 'Jeton de notification invalide.');
    check.done();
    if (token === undefined)
      throw HttpError.validation({ fcm_token: ['Le jeton de notification est obligatoire.'] });
    // Stored with the access token's id, the same id logout passes to `unbindSession`.
    ctx.push.register(token, user.id, request.accessTokenId);
    return { message: 'Jeton de notification enregistré.' };
  });
}
