/*
 * Tests the server frame with a small notes module instead of the real features: migrations,
 * seeds, routing, error answers, reset and the conditions for starting. The cases up to the last
 * group share one sandbox and its notes table, so their order matters. The listing case expects
 * exactly the seeded note and its own, and the reset case later clears what was added. The last
 * group starts sandboxes with other settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from './http/http-error';
import type { SandboxModule } from './sandbox-context';
import type { RunningSandbox } from './start-sandbox';
import { apiClient, type ApiCall } from './test-support/api-client';
import { startTestSandbox } from './test-support/start-test-sandbox';

/** A module as a feature would write one: its own table, API and developer routes. */
const notesModule: SandboxModule = {
  name: 'notes',
  migrations: [{ id: 'notes-001', up: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)' }],
  // The fixed id together with OR IGNORE lets the seed run again without a duplicate row or an
  // error.
  seed: (ctx) => {
    ctx.db.prepare("INSERT OR IGNORE INTO notes (id, text) VALUES (1, 'seeded')").run();
  },
  api: (app, ctx) => {
    app.get('/notes', async () => ({ notes: ctx.db.prepare('SELECT * FROM notes').all() }));
    app.post('/notes', async (request) => {
      // The optional access covers a request without a body, which then fails the type check below
      // like a missing text does.
      const text = (request.body as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') throw HttpError.validation({ text: ['Le texte est obligatoire.'] });
      ctx.db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
      return { ok: true };
    });
    // Exists to check that the number of seconds reaches both the body and the retry-after header.
    app.get('/notes/slow-down', async () => {
      throw HttpError.tooManyRequests(42);
    });
    // A plain Error, not an HttpError, whose message must stay out of the answer.
    app.get('/notes/boom', async () => {
      throw new Error('internal detail');
    });
  },
};

describe('the sandbox skeleton', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ modules: [notesModule] });
    api = apiClient(sandbox.url);
  });
  afterAll(() => sandbox.close());

  it('listens on loopback on a free port', () => {
    expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`);
    expect(sandbox.port).toBeGreaterThan(0);
  });

  // The seed holds id 1, so the posted note follows it in the list.
  it('runs module migrations and seeds, and serves module routes under /api/v1', async () => {
    await api('POST', '/notes', { body: { text: 'hello' } });
    const answer = await api<{ notes: { text: string }[] }>('GET', '/notes');
    expect(answer.body.notes.map((n) => n.text)).toEqual(['seeded', 'hello']);
  });

  it('reads an empty body sent as JSON as no body', async () => {
    const answer = await api('GET', '/notes', { headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(200);
    // The 422 shows that the request got as far as the handler, which found no text; a parser
    // failing on the empty body would have stopped it earlier.
    const post = await api('POST', '/notes', { body: '', headers: { 'Content-Type': 'application/json' } });
    expect(post.status).toBe(422);
  });

  it('refuses prototype poisoning in JSON bodies', async () => {
    // Written as raw text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would then leave it out.
    const answer = await api('POST', '/notes', {
      body: '{"text":"x","__proto__":{"admin":true}}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(400);
  });

  it('empties the database and seeds again on reset', async () => {
    // The note posted earlier disappears and the seeded one returns. The table itself must still
    // be there, or the query would fail.
    sandbox.context.reset();
    const answer = await api<{ notes: { text: string }[] }>('GET', '/notes');
    expect(answer.body.notes.map((n) => n.text)).toEqual(['seeded']);
  });

  it.each([
    [
      '422 with per-field messages',
      'POST',
      '/notes',
      { text: 3 },
      422,
      { message: 'Le texte est obligatoire.', errors: { text: ['Le texte est obligatoire.'] } },
    ],
    ['429 with retry_after', 'GET', '/notes/slow-down', undefined, 429, { retry_after: 42 }],
    ['404 for an unknown API path', 'GET', '/nowhere', undefined, 404, { message: 'Ressource introuvable.' }],
    [
      '500 without internals',
      'GET',
      '/notes/boom',
      undefined,
      500,
      { message: 'Erreur interne du serveur.' },
    ],
  ])('answers %s', async (_label, method, path, body, status, expected) => {
    const answer = await api(method, path, { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
    // Only the row for 429 has this header to check, while the search for the internal message
    // runs for each row.
    if (status === 429) expect(answer.headers.get('retry-after')).toBe('42');
    expect(JSON.stringify(answer.body)).not.toContain('internal detail');
  });

  // The last body holds 2 MiB of text. The cases accept any status from 400 to 499, since the
  // three bodies can be refused at different stages.
  it.each([
    ['malformed JSON', '{"text": '],
    ['a JSON text that is not an object', '"just text"'],
    ['a body over the size limit', JSON.stringify({ text: 'x'.repeat(2 * 1024 * 1024) })],
  ])('answers 4xx to %s and keeps serving', async (_label, raw) => {
    const answer = await api('POST', '/notes', {
      body: raw,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
    // A request after the refusal shows that the server survived it.
    expect((await api('GET', '/notes')).status).toBe(200);
  });

  describe('with the developer tools off', () => {
    // Startup itself must fail, and the message has to name the variable that the operator needs
    // to set.
    it('refuses to start with the development real-time secret, saying what to set', async () => {
      await expect(startTestSandbox({ settings: { devTools: false } })).rejects.toThrow(
        /SANDBOX_REALTIME_SECRET/,
      );
    });

    // The counterpart: the same settings with a different secret start normally, so the refusal
    // depends on the secret and not on the tools being off.
    it('starts with a secret of its own', async () => {
      const own = await startTestSandbox({
        settings: { devTools: false, realtime: { secret: 'a-long-secret-of-this-deployment' } },
      });
      await own.close();
    });
  });
});
