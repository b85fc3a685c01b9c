/*
 * Checks IssueService at two levels. The first group talks over HTTP to a sandbox server started
 * for the run, so request fields, stored rows and refusals are the server's own; the second group
 * feeds the service hand-made transport results for cases the server does not produce. The setup
 * order matters: the server must run before sign-in, and the user's token is needed both by the
 * service and to create the package the tests report on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { HttpError } from '@/core/network/http-error';
import { HttpInstance } from '@/core/network/http-instance';
import type { HttpTransport } from '@/core/network/http-transport';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { apiClient } from '@server/test-support/api-client';
import { packageFields, packageForm } from '@server/test-support/package-form';
import { signIn } from '@server/test-support/sign-in';
import { silentLogger } from '@server/logger';
import { startSandbox, type RunningSandbox } from '@server/start-sandbox';
import { IssueService, REPORT_FAILED, REPORT_SENT } from './issue-service';

let sandbox: RunningSandbox;
let service: IssueService;
let packageId: number;

beforeAll(async () => {
  setDebugLogSink(null);
  // Port 0 lets the system pick a free port, which is why the base URL is built from sandbox.url
  // afterwards.
  sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
  const user = await signIn(sandbox);
  const store = new FakeSecureStore();
  store.entries.set('auth_token', user.token);
  service = new IssueService(
    createHttpClient({
      baseUrl: `${sandbox.url}/api/v1`,
      storage: new SecureStorageService(store),
      sessionEvents: new SessionEvents(),
    }),
  );
  // The package is created by the same user the service is signed in as, because the server
  // refuses a report about a package it cannot find for that user.
  const created = await apiClient(sandbox.url)<{ package: { id: number } }>('POST', '/depositor/packages', {
    token: user.token,
    body: packageForm(packageFields()),
  });
  packageId = created.body.package.id;
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Reads the whole table past the service. The first test expects exactly its own two rows, so a
 * report stored before it would break that comparison.
 */
const storedIssues = () =>
  sandbox.context.db.prepare('SELECT type, message, package_id FROM issues ORDER BY id').all();

describe('IssueService against the sandbox', () => {
  it('sends a report about a package with its id, and a general one without', async () => {
    expect(await service.report('Le colis est arrivé mouillé.', packageId, 'damaged')).toBe(
      "Signalement envoyé. L'équipe Yanda vous recontacte rapidement.",
    );
    await service.report('Le livreur ne répond pas.', undefined, 'driver_unreachable');
    expect(storedIssues()).toEqual([
      { type: 'damaged', message: 'Le colis est arrivé mouillé.', package_id: packageId },
      { type: 'driver_unreachable', message: 'Le livreur ne répond pas.', package_id: null },
    ]);
  });

  it.each<[string, string, number | undefined, string]>([
    [
      'a description the server finds too short',
      'Trop',
      undefined,
      'Décrivez le problème en quelques mots (10 caractères au moins).',
    ],
    ["a package that is not the user's", 'Un problème sérieux.', 999_999, 'Colis introuvable.'],
  ])('a 422 for %s gives its first field message', async (_, description, id, message) => {
    // Turns the rejection into a value so that class, message and status can all be checked; a
    // report that unexpectedly succeeds yields a string and fails the instance check.
    const failure = await service.report(description, id, 'other').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: 422 });
  });
});

describe('IssueService answers', () => {
  const answering = (transport: HttpTransport) =>
    new IssueService(new HttpInstance({ baseUrl: '', headers: {} }, transport));

  it('falls back to "Signalement envoyé." when the answer has no message', async () => {
    const ok = answering(async (config) => ({
      data: { issue: {} },
      status: 201,
      headers: new Headers(),
      config,
    }));
    expect(await ok.report('Une longue description', undefined, 'late')).toBe(REPORT_SENT);
  });

  it('turns a failure the client did not map into "Envoi impossible. Réessayez."', async () => {
    // This error carries no ApiException as its cause, so the service has no message to pass on
    // and uses its fallback.
    const broken = answering(() => Promise.reject(new HttpError('socket hang up', undefined, undefined)));
    await expect(broken.report('Une longue description', undefined, 'late')).rejects.toMatchObject({
      message: REPORT_FAILED,
    });
  });
});
