/*
 * Runs RecipientRepositoryImpl with its real datasource and HTTP client against a loopback server,
 * so paths, queries, sent bodies and error mapping are checked over real requests. A test scripts
 * the reply with replyWith, calls the repository, then compares the typed result and, where it
 * matters, the last request the server recorded. The server lives for the whole run, while the
 * repository is rebuilt and the request log emptied before each test.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ForbiddenException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { RecipientRemoteDatasource } from '@/features/recipient/data/datasources/recipient-remote-datasource';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { RecipientRepositoryImpl } from './recipient-repository-impl';

/**
 * Holds the last scripted reply and is not reset between tests, so a test has to call replyWith
 * before its first request.
 */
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
/**
 * The origin serves as the base for a recorded path. With no request recorded the result is the
 * bare origin, so a path check fails with a readable difference instead of the helper throwing.
 */
const lastUrl = () => new URL(server.requests.at(-1)?.url ?? '', server.origin);

beforeAll(async () => {
  setDebugLogSink(null);
  // The handler looks up the variable when a request arrives; passing the variable itself would
  // hand over undefined, since no reply is scripted yet.
  server = await startLoopbackServer((_request, response) => answer(response));
});
afterAll(() => server.close());
beforeEach(() => {
  // Without this, lastUrl could show a request left over from the previous test.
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
  // Page and page size go out as numbers and come back from the URL as text, hence '2' and '15'.
  // Comparing the whole query also shows that no status key is sent when the filter is undefined.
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

  // With two items and no meta, the total falls back to the item count, 2, and the last page to 1.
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

  // The first two rows are successful answers that fail while being read; the third is refused by
  // status, and its message has to survive.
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
    // The row's title picks the call, so rewording the first title here or in the table alone
    // would send that row to getTracking.
    const call = what === 'a list without "data"' ? repository.getPackages(1) : repository.getTracking(5);
    await expect(call).rejects.toEqual(expected);
  });

  describe('relocations', () => {
    const relocationJson = {
      id: 1,
      old_address: 'Riviera 2',
      new_address: 'Angré 7e tranche',
      extra_distance_km: 1.5,
      extra_fee: 450,
      payment_status: 'pending',
      new_total_price: 3700,
      total_to_pay: null,
      created_at: '2026-03-01T09:00:00Z',
    };
    // Parses what was really sent, after the client turned it into JSON.
    const sentBody = () => JSON.parse(server.requests.at(-1)?.body.toString() ?? '{}') as unknown;

    // Commune and instructions are not given. The exact comparison with the sent JSON shows that
    // their keys are absent, not sent as null.
    it('sends only the optional texts that are given', async () => {
      replyWith(201, { relocation: relocationJson });
      const relocation = await repository.relocate(5, {
        newAddress: 'Angré 7e tranche',
        quartier: 'Angré',
        latitude: 5.39,
        longitude: -3.98,
      });
      expect(server.requests.at(-1)?.method).toBe('POST');
      expect(lastUrl().pathname).toBe('/api/v1/recipient/packages/5/relocate');
      expect(sentBody()).toEqual({
        new_address: 'Angré 7e tranche',
        new_latitude: 5.39,
        new_longitude: -3.98,
        new_quartier: 'Angré',
      });
      // The null total_to_pay in the answer becomes undefined in the entity.
      expect(relocation).toMatchObject({ extraFee: 450, newTotalPrice: 3700, totalToPay: undefined });
    });

    it('reads the history in the server order', async () => {
      replyWith(200, { relocations: [relocationJson, { ...relocationJson, id: 2, new_address: 'Plateau' }] });
      const history = await repository.getRelocations(5);
      expect(lastUrl().pathname).toBe('/api/v1/recipient/packages/5/relocations');
      expect(history.map((r) => r.newAddress)).toEqual(['Angré 7e tranche', 'Plateau']);
    });

    // The calls are wrapped in functions because the table is built while tests are collected,
    // before beforeEach has created the repository. In the second row the fee '450' is text, which
    // spoils the whole history although its first item is valid.
    it.each<[string, () => Promise<unknown>, number, unknown, ApiException]>([
      ['a history without its list', () => repository.getRelocations(5), 200, {}, ApiException.generic()],
      [
        'one malformed change',
        () => repository.getRelocations(5),
        200,
        { relocations: [relocationJson, { ...relocationJson, extra_fee: '450' }] },
        ApiException.generic(),
      ],
      [
        'an answer without "relocation"',
        () => repository.relocate(5, { newAddress: 'Plateau', latitude: 5.3, longitude: -4 }),
        201,
        { message: 'ok' },
        ApiException.generic(),
      ],
    ])('fails with %s as the generic error', async (_, call, status, body, expected) => {
      replyWith(status, body);
      await expect(call()).rejects.toEqual(expected);
    });

    it("passes the backend's refusal on with its message", async () => {
      const refusal = "Le livreur est déjà parti vous livrer : l'adresse ne peut plus être modifiée.";
      replyWith(409, { message: refusal });
      const call = repository.relocate(5, { newAddress: 'Plateau', latitude: 5.3, longitude: -4 });
      // Both expectations await the same promise, so one request serves the check of the class and
      // of the message.
      await expect(call).rejects.toBeInstanceOf(ApiException);
      await expect(call).rejects.toMatchObject({ message: refusal });
    });
  });
});
