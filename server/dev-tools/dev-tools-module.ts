/*
 * Serves development routes that read the last code sent to a phone, reset the database, keep
 * crash reports, change a user's status, end sessions and drop realtime sockets. The handlers work
 * on the shared sandbox context, taking its database, clock, log and realtime hub. Suspending and
 * reinstating both go through setStatus. Changes to a user's status or tokens are written first
 * and announced through ctx.accessChanged afterwards, so a listener that reads the database finds
 * the new state.
 */
import { normalizeIvorianPhone } from '../accounts/phone-number';
import { OtpService } from '../accounts/otp-service';
import { userJson } from '../accounts/user-json';
import { findUser, findUserByPhone } from '../auth/user-record';
import { objectBody } from '../http/field-check';
import { HttpError } from '../http/http-error';
import type { SandboxContext, SandboxModule } from '../sandbox-context';
import { devToolsMigrations } from './dev-tools-migrations';

const MAX_CRASHES = 500;

/**
 * An id that is not 1 to 15 digits becomes NaN and gets the same 404 as an unknown user, without a
 * query. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
 */
function setStatus(ctx: SandboxContext, rawId: string, status: 'active' | 'suspended') {
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : NaN;
  const user = Number.isSafeInteger(id) ? findUser(ctx.db, id) : undefined;
  if (user === undefined) throw HttpError.notFound('Utilisateur inconnu.');
  ctx.db
    .prepare('UPDATE users SET status = ?, updated_at = ? WHERE id = ?')
    .run(status, new Date(ctx.clock.now()).toISOString(), id);
  // Read again because `user` still holds the row as it was before the update, and the answer must
  // show the new status.
  const updated = findUser(ctx.db, id);
  if (updated === undefined) throw HttpError.notFound('Utilisateur inconnu.');
  ctx.accessChanged({ userId: id });
  ctx.log.info(`User ${id} is now ${status}`);
  return { user: userJson(updated, ctx.baseUrl()) };
}

/** Tools for development and tests; registered only in development mode. */
export const devToolsModule: SandboxModule = {
  name: 'dev-tools',
  migrations: devToolsMigrations,
  dev(app, ctx) {
    const otp = new OtpService(ctx);

    app.get('/otp/:phone', async (request) => {
      const phone = normalizeIvorianPhone((request.params as { phone: string }).phone);
      const code = phone === null ? null : otp.lastCode(phone);
      if (phone === null || code === null) throw HttpError.notFound('Aucun code envoyé à ce numéro.');
      return { phone, code };
    });

    app.post('/reset', async () => {
      ctx.reset();
      ctx.log.info('Database reset');
      return { message: 'Base de données vidée.' };
    });

    app.post('/crashes', { bodyLimit: 256 * 1024 }, async (request, reply) => {
      const report = objectBody(request.body);
      // Insert and trim commit together. With a highest id of 620, rows up to 120 go and 121 to
      // 620 stay, which is at most 500 reports.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO dev_crashes (report_json, received_at) VALUES (?, ?)')
          .run(JSON.stringify(report), new Date(ctx.clock.now()).toISOString());
        ctx.db
          .prepare('DELETE FROM dev_crashes WHERE id <= (SELECT MAX(id) FROM dev_crashes) - ?')
          .run(MAX_CRASHES);
      })();
      // Only the log line is shortened to 200 characters; the stored JSON keeps the full message.
      const message =
        typeof report['message'] === 'string' ? report['message'].slice(0, 200) : '(no message)';
      ctx.log.warn(`Crash report${report['fatal'] === true ? ' (fatal)' : ''}: ${message}`);
      return reply.status(204).send();
    });

    // Oldest first. The column's received_at is spread last, so it wins over a key of that name
    // inside the report.
    app.get('/crashes', async () => ({
      crashes: ctx.db
        .prepare<[], { report_json: string; received_at: string }>(
          'SELECT report_json, received_at FROM dev_crashes ORDER BY id',
        )
        .all()
        .map((row) => ({ ...(JSON.parse(row.report_json) as object), received_at: row.received_at })),
    }));

    app.delete('/crashes', async () => {
      ctx.db.prepare('DELETE FROM dev_crashes').run();
      return { message: 'Rapports supprimés.' };
    });

    app.post('/users/:id/suspend', async (request) =>
      setStatus(ctx, (request.params as { id: string }).id, 'suspended'),
    );
    app.post('/users/:id/reinstate', async (request) =>
      setStatus(ctx, (request.params as { id: string }).id, 'active'),
    );

    // Ends every sign-in of a number, as an expired or revoked session would.
    app.post('/sessions/revoke', async (request) => {
      const raw = objectBody(request.body)['phone'];
      const phone = typeof raw === 'string' ? normalizeIvorianPhone(raw) : null;
      if (phone === null) throw HttpError.notFound('Utilisateur inconnu.');
      const user = findUserByPhone(ctx.db, phone);
      if (user === undefined) return { revoked: 0 };
      // A malformed number is a 404, but a well-formed one without a user answers 0; here the
      // count is the number of token rows deleted.
      const revoked = ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(user.id).changes;
      ctx.accessChanged({ userId: user.id });
      ctx.log.info(`Revoked ${revoked} session(s)`);
      return { revoked };
    });

    app.post('/sockets/drop', async (request) => {
      const code = objectBody(request.body)['code'];
      // Accepts only integers from 4000 to 4999, the WebSocket range for private use. A code of
      // 1000 or the text "4100" falls back to 4200.
      const closeCode =
        typeof code === 'number' && Number.isInteger(code) && code >= 4000 && code <= 4999 ? code : 4200;
      return { dropped: ctx.realtime.dropAll(closeCode) };
    });
  },
};
