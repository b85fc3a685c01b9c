/*
 * Runs the report route on a real sandbox, with a small added module standing in for package
 * ownership. One user signs in before the cases and sends the reports, both accepted and refused;
 * the last case sends no token. Refusals are checked down to the field and its exact French
 * message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxModule } from '../sandbox-context';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';

/**
 * The module is declared before the user exists, so the id is filled in by beforeAll. Until then
 * -1 is meant to match nobody.
 */
let owner = -1;
/** Package 5 belongs to the first user. */
const parcelsModule: SandboxModule = {
  name: 'test-parcels',
  // Reads owner at each call, not when the module is built. Package 6 gives null even for the
  // owner, which the "not his" case relies on.
  packageRole: (_ctx, userId, packageId) => (packageId === 5 && userId === owner ? 'depositor' : null),
};

describe('problem reports', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let user: SignedInUser;

  // The sandbox must run before anyone can sign in, and owner must be set before a report names
  // package 5.
  beforeAll(async () => {
    sandbox = await startTestSandbox({ modules: [parcelsModule] });
    api = apiClient(sandbox.url);
    user = await signIn(sandbox);
    owner = user.id;
  });
  afterAll(() => sandbox.close());

  // The first message is padded with spaces to show that the text is trimmed, and has no
  // package_id, which must come back as null rather than be left out.
  it.each([
    ['in general', { type: 'other', message: '  Le livreur était très en retard.  ' }, null],
    [
      'about one of his packages',
      { type: 'damaged', message: 'Le carton est arrivé écrasé.', package_id: 5 },
      5,
    ],
  ])('records a report %s', async (_label, body, packageId) => {
    const answer = await api<{
      message: string;
      issue: { id: number; package_id: number | null; message: string };
    }>('POST', '/issues', { token: user.token, body });
    expect(answer.status).toBe(201);
    expect(answer.body.message).toBe("Signalement envoyé. L'équipe Yanda vous recontacte rapidement.");
    expect(answer.body.issue).toMatchObject({ package_id: packageId, message: body.message.trim() });
  });

  // Two cases sit on an edge: " trop bref " has 11 characters but 9 once trimmed, under the
  // minimum of 10; the number 12345678901 has 11 digits, so it would be long enough if it were
  // turned into text.
  it.each([
    [
      'a short message',
      { type: 'late', message: ' trop bref ' },
      'message',
      'Décrivez le problème en quelques mots (10 caractères au moins).',
    ],
    [
      'an unknown type',
      { type: 'weather', message: 'Il pleuvait beaucoup trop.' },
      'type',
      'Type de problème inconnu.',
    ],
    ['no type', { message: 'Il pleuvait beaucoup trop.' }, 'type', 'Choisissez le type de problème.'],
    [
      'a message of the wrong type',
      { type: 'late', message: 12345678901 },
      'message',
      'Décrivez le problème en quelques mots (10 caractères au moins).',
    ],
    [
      'a package that is not his',
      { type: 'lost', message: 'Mon colis a disparu.', package_id: 6 },
      'package_id',
      'Colis introuvable.',
    ],
  ])('answers 422 to %s', async (_label, body, field, message) => {
    const answer = await api('POST', '/issues', { token: user.token, body });
    expect(answer.status).toBe(422);
    // The one-element array must match in full, so a second message on the same field would fail
    // the case.
    expect(answer.body).toMatchObject({ errors: { [field]: [message] } });
  });

  // The body is valid, so the missing token is the only reason to refuse it.
  it('needs a signed-in user', async () => {
    expect(
      (await api('POST', '/issues', { body: { type: 'other', message: 'Bonjour, un souci.' } })).status,
    ).toBe(401);
  });
});
