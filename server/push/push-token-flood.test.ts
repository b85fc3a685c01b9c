/*
 * Floods one account with push tokens against a running sandbox, then repeats address moves on one
 * package. It checks that the number of stored tokens stays at the limit, that the moves get
 * refused after a while, and that few messages are left waiting. Meanwhile a second user keeps
 * calling the API, and the timings are printed rather than asserted. The steps build on each
 * other: the message is sent to the tokens that survived the flood, and the final count relies on
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';
import { MAX_TOKENS_PER_ACCOUNT } from './push-emulator';

/** Bounded: this many registrations, sent this many at a time. */
const REGISTRATIONS = 2_000;
const AT_ONCE = 50;

const megabytes = (bytes: number) => Math.round(bytes / 1024 / 1024);
/**
 * Sorts a copy and takes index floor(n * p), held to the last element: 4 values at p 0.5 give
 * index 2, the third smallest. With no samples the index is -1 and the result falls back to 0.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;

describe('a flood of push tokens on one account', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let attacker: SignedInUser;
  let other: SignedInUser;
  let packageId: number;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ settings: { clientDir: null } });
    api = apiClient(sandbox.url);
    const sender = await signIn(sandbox);
    [attacker, other] = await Promise.all([signIn(sandbox), signIn(sandbox)]);
    // The package is addressed to the flooding account's phone, which makes that account the
    // recipient and lets it ask for relocations later.
    const created = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: attacker.phone })),
    });
    packageId = created.body.package.id;
    await api('POST', `/depositor/packages/${packageId}/publish`, { token: sender.token });
  });
  afterAll(() => sandbox.close());

  /** Another user's /auth/me, timed while the flood runs. */
  const timeOtherUser = async (samples: number[], running: () => boolean) => {
    // One call at a time, with the flag read again after each answer. It is passed as a function
    // because a plain boolean would keep its first value and the loop would not end.
    while (running()) {
      const started = performance.now();
      await api('GET', '/auth/me', { token: other.token });
      samples.push(performance.now() - started);
    }
  };

  it('keeps a few devices per account, refuses outsized tokens, and limits how often a package moves', async () => {
    const register = (fcm_token: string) =>
      api('PUT', '/auth/fcm-token', { token: attacker.token, body: { fcm_token } });
    // Both refusals come first, so neither token can add to the counts checked below.
    expect((await register('x'.repeat(4096))).status).toBe(422);
    expect((await register('sbx_ with a space')).status).toBe(422);

    const rssBefore = process.memoryUsage().rss;
    const during: number[] = [];
    let flooding = true;
    // Not awaited here: the sampler has to run alongside the registrations.
    const sampling = timeOtherUser(during, () => flooding);
    // 2,000 registrations in batches of 50 make 40 rounds. The padded number makes each token
    // distinct, so each adds a row instead of updating one; a token is 6 + 6 + 1 + 480 = 493
    // characters long.
    for (let sent = 0; sent < REGISTRATIONS; sent += AT_ONCE) {
      const answers = await Promise.all(
        Array.from({ length: AT_ONCE }, (_, i) =>
          register(`flood-${String(sent + i).padStart(6, '0')}-${'t'.repeat(480)}`),
        ),
      );
      // Going over the limit is not an error for the caller: the registration succeeds and the
      // oldest token goes.
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
    }
    // The flag must drop before the await, or the sampler would loop until the test times out.
    flooding = false;
    await sampling;
    const tokens = sandbox.context.db
      .prepare('SELECT COUNT(*) FROM push_tokens WHERE user_id = ?')
      .pluck()
      .get(attacker.id);
    // Counts the whole table, which shows that surplus tokens are deleted and not merely detached
    // from the account.
    const allTokens = sandbox.context.db.prepare('SELECT COUNT(*) FROM push_tokens').pluck().get();
    expect(tokens).toBe(MAX_TOKENS_PER_ACCOUNT);
    expect(allTokens).toBe(MAX_TOKENS_PER_ACCOUNT);
    // No stream is open for these tokens, so the message is kept once for each of them.
    sandbox.context.sendPush(attacker.id, { type: 'test', title: 'Essai', body: 'Un message' });

    const moves: number[] = [];
    const whileMoving: number[] = [];
    let moving = true;
    const sampleMoves = timeOtherUser(whileMoving, () => moving);
    // Each move shifts the latitude by 0.001, from 5.36 to 5.365, so no two requests ask for the
    // same place.
    for (let i = 0; i < 6; i += 1) {
      const answer = await api('POST', `/recipient/packages/${packageId}/relocate`, {
        token: attacker.token,
        body: {
          new_address: `Riviera ${i}`,
          new_latitude: 5.36 + i / 1000,
          new_longitude: -3.973,
        },
      });
      moves.push(answer.status);
    }
    moving = false;
    await sampleMoves;
    // Five moves are accepted and the sixth is answered 429, too many requests.
    expect(moves).toEqual([201, 201, 201, 201, 201, 429]);
    // Ten kept tokens with one message each give 10 rows; a second message kept for each would
    // make 20.
    const waiting = sandbox.context.db.prepare('SELECT COUNT(*) FROM push_pending').pluck().get() as number;
    expect(waiting).toBe(MAX_TOKENS_PER_ACCOUNT);

    console.info(
      `push-token flood: ${REGISTRATIONS} registrations of 500 B, ${tokens} kept for the account; ` +
        `RSS ${megabytes(rssBefore)} → ${megabytes(process.memoryUsage().rss)} MB; ` +
        `another user's /auth/me during the flood p50 ${percentile(during, 0.5).toFixed(1)} ms, ` +
        `p95 ${percentile(during, 0.95).toFixed(1)} ms (${during.length} calls); ` +
        `during the moves p50 ${percentile(whileMoving, 0.5).toFixed(1)} ms (${whileMoving.length} calls); ` +
        `${waiting} pushes waiting`,
    );
  }, 60_000);
});
