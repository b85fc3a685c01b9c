import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ForbiddenException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/http-client-provider';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { RecipientRemoteDatasource } from '@/features/recipient/data/datasources/recipient-remote-datasource';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { RecipientRepositoryImpl } from './recipient-repository-impl';

let answer: (response: ServerResponse) => void;
let server: LoopbackServer;
let repository: RecipientRepositoryImpl;

const packageJson = {
  id: 5,
  status: 'delivering',
  tracking_code: 'YAN-AAAA1111',
  created_at: '2026-03-01T08:00:00Z',
};
const replyWith = (status: number, body: unknown) => {
  answer = (response) => sendJson(response, status, body);
};
const lastUrl = () => new URL(server.requests.at(-1)?.url ?? '', server.origin);

beforeAll(async () => {
  setDebugLogSink(null);
  server = await startLoopbackServer((_request, response) => answer(response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  repository = new RecipientRepositoryImpl(
    new RecipientRemoteDatasource(
      createHttpClient({
        baseUrl: `${server.origin}/api/v1`,
        storage: new SecureStorageService(new FakeSecureStore()),
        sessionEvents: new SessionEvents(),
      }),
    ),
  );
});

describe('RecipientRepositoryImpl', () => {
  it.each<[string, string | undefined, Record<string, string>]>([
    ['without a filter', undefined, { page: '2', per_page: '15' }],
    ['with a filter', 'delivered', { page: '2', per_page: '15', status: 'delivered' }],
  ])('asks a page %s', async (_, status, query) => {
    replyWith(200, { data: [packageJson], meta: { total: 31, last_page: 3 } });
    const page = await repository.getPackages(2, status);
    expect(lastUrl().pathname).toBe('/api/v1/recipient/packages');
    expect(Object.fromEntries(lastUrl().searchParams)).toEqual(query);
    expect(page).toMatchObject({ total: 31, lastPage: 3 });
  });

  it('counts the items and stays on one page without "meta"', async () => {
    replyWith(200, { data: [packageJson, { ...packageJson, id: 6 }] });
    await expect(repository.getPackages(1)).resolves.toMatchObject({ total: 2, lastPage: 1 });
  });

  it('reads the recipient snapshot', async () => {
    replyWith(200, {
      tracking: { tracking_code: 'YAN-AAAA1111', status: 'delivering', delivery_code: '482913' },
    });
    await expect(repository.getTracking(5)).resolves.toMatchObject({ handoverCode: '482913' });
    expect(lastUrl().pathname).toBe('/api/v1/recipient/packages/5/tracking');
  });

  it.each<[string, number, unknown, ApiException]>([
    ['a list without "data"', 200, { meta: {} }, ApiException.generic()],
    ['an unreadable snapshot', 200, { tracking: null }, ApiException.generic()],
    [
      'a refusal',
      403,
      { message: 'Ce colis ne vous est pas destiné.' },
      new ForbiddenException('Ce colis ne vous est pas destiné.'),
    ],
  ])('fails with %s as one of the error family', async (what, status, body, expected) => {
    replyWith(status, body);
    const call = what === 'a list without "data"' ? repository.getPackages(1) : repository.getTracking(5);
    await expect(call).rejects.toEqual(expected);
  });
});
