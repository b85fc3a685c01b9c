/*
 * Exercises the sender repository through its real datasource and HTTP client against a loopback
 * server, so the assertions see the requests as they arrive on the wire. Each test sets the answer
 * it needs, calls the repository, then inspects the last recorded request, the parsed result or
 * the captured log lines. The server is shared by all tests, while the client, the repository, the
 * log and the default answer are renewed before each one. Only the secure store and the photo
 * reader are replaced by in-memory versions.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ValidationException } from '@/core/network/api-exception';
import { createHttpClient } from '@/core/network/create-http-client';
import { SessionEvents } from '@/core/network/session-events';
import type { UploadProgress } from '@/core/network/upload-progress';
import { FakeSecureStore } from '@/core/platform/secure-store/fake';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { setDebugLogSink } from '@/core/utils/debug-log';
import { DepositorRemoteDatasource } from '@/features/packages/data/datasources/depositor-remote-datasource';
import type { CreatePackageInput } from '@/features/packages/domain/repositories/depositor-repository';
import { sendJson, startLoopbackServer, type LoopbackServer } from '@/test/loopback-server';
import { DepositorRepositoryImpl } from './depositor-repository-impl';

// The answer for the next request; each test sets what it needs.
let answer: (response: ServerResponse) => void;
let server: LoopbackServer;
let logLines: string[];
let repository: DepositorRepositoryImpl;

/**
 * The default answer wraps this package, and its id 5 is what the creation test reads back.
 */
const packageJson = {
  id: 5,
  status: 'draft',
  tracking_code: 'YAN-AAAA1111',
  created_at: '2026-03-01T08:00:00Z',
};
/**
 * Stands in for the file system: the key plays the path, and the 3 bytes are what the upload test
 * expects as the file size.
 */
const photos = new Map<string, Blob>([
  ['img-1', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })],
]);

beforeAll(async () => {
  // The wrapper looks up answer at each request; passing the variable itself would fix the value
  // it has at startup, before any test has set it.
  server = await startLoopbackServer((_request, response) => answer(response));
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its record must be emptied for the request counts and
  // lastRequest to concern the current test alone.
  server.requests.length = 0;
  answer = (response) => sendJson(response, 200, { package: packageJson });
  logLines = [];
  // Captures the log lines so that tests can check them; the sink is removed after each test so
  // that it does not stay installed.
  setDebugLogSink((line) => logLines.push(line));
  const client = createHttpClient({
    baseUrl: `${server.origin}/api/v1`,
    storage: new SecureStorageService(new FakeSecureStore()),
    sessionEvents: new SessionEvents(),
  });
  repository = new DepositorRepositoryImpl(new DepositorRemoteDatasource(client), async (path) => {
    const blob = photos.get(path);
    // The error type matters: the unreadable photo test looks for the name RangeError in the log.
    if (!blob) throw new RangeError(`no file ${path}`);
    return blob;
  });
});
afterEach(() => {
  setDebugLogSink(null);
});

/**
 * Shared by the cases of the progress test, which empties it before sending.
 */
const progress: UploadProgress[] = [];
const record = (sent: UploadProgress): void => void progress.push(sent);

const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error('no request reached the server');
  // The recorded url is only a path with its query, so it needs the server's origin to be parsed.
  return { ...request, url: new URL(request.url, server.origin) };
};

/**
 * Decodes the last request as a form. The POST check inside also covers the edits, which must not
 * go out as PUT.
 */
async function lastForm(): Promise<FormData> {
  const request = lastRequest();
  expect(request.method).toBe('POST');
  const type = request.headers['content-type'] ?? '';
  expect(type).toMatch(/^multipart\/form-data; boundary=/);
  // Response does the multipart parsing, and needs the original content type because that header
  // carries the boundary.
  return new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
}

/**
 * Five of the 17 fields carry nothing: three empty strings, isFragile false and amountToCollect 0.
 * The creation test therefore expects 12 form keys.
 */
const input: CreatePackageInput = {
  description: 'Pagne wax',
  isFragile: false,
  pickupAddress: 'Rue des Jardins',
  pickupLatitude: 5.36,
  pickupLongitude: -3.99,
  pickupCommune: '',
  pickupInstructions: '',
  deliveryAddress: 'Marché de Yopougon',
  deliveryLatitude: 5.34,
  deliveryLongitude: -4.08,
  deliveryCommune: 'Yopougon',
  deliveryQuartier: '',
  deliveryInstructions: 'Appeler avant',
  recipientName: 'Awa Koné',
  recipientPhone: '+2250701020304',
  pricingType: 'per_km',
  amountToCollect: 0,
};

describe('package list', () => {
  it.each<[string, number, string | undefined, Record<string, string>]>([
    ['without a filter', 1, undefined, { page: '1', per_page: '15' }],
    ['page 2 of "published"', 2, 'published', { page: '2', per_page: '15', status: 'published' }],
  ])('asks %s with exactly its query keys', async (_, page, status, query) => {
    answer = (response) =>
      sendJson(response, 200, { data: [packageJson], meta: { total: 16, last_page: 2 } });
    const result = await repository.getPackages(page, status);
    expect(lastRequest().url.pathname).toBe('/api/v1/depositor/packages');
    // Comparing the whole query also catches a stray key, such as a status sent when no filter was
    // given. Values are text here, so the page size 15 arrives as '15'.
    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual(query);
    expect(result).toMatchObject({ lastPage: 2, total: 16 });
  });
});

describe('createPackage', () => {
  it('sends only the fields that carry something, in order, and logs their names', async () => {
    const created = await repository.createPackage(input);
    expect(created.id).toBe(5);
    const form = await lastForm();
    expect(lastRequest().url.pathname).toBe('/api/v1/depositor/packages');
    // Comparing arrays checks the order as well as the presence of the keys.
    expect([...form.keys()]).toEqual([
      'description',
      'pickup_address',
      'pickup_latitude',
      'pickup_longitude',
      'delivery_address',
      'delivery_latitude',
      'delivery_longitude',
      'delivery_commune',
      'delivery_instructions',
      'recipient_name',
      'recipient_phone',
      'pricing_type',
    ]);
    expect(form.get('pickup_latitude')).toBe('5.36');
    expect(form.get('pickup_longitude')).toBe('-3.99');
    // The expected line is built from the form received, so the log must name the same fields in
    // the same order as the request.
    expect(logLines).toContain(`CREATE_PKG fields: ${[...form.keys()].join(', ')}`);
  });

  it('adds the optional fields and the photo under its file name when given', async () => {
    await repository.createPackage({
      ...input,
      weight: 2.5,
      size: 'medium',
      isFragile: true,
      photoPath: 'img-1',
      pickupCommune: 'Cocody',
      pickupQuartier: 'Riviera',
      pickupInstructions: 'Portail bleu',
      pricingType: 'fixed',
      price: 2000,
      amountToCollect: 15000,
    });
    const form = await lastForm();
    // Every optional field is given except deliveryQuartier, still empty from the base input,
    // hence no delivery_quartier. Both instructions come after the two address blocks, and the
    // photo closes the form.
    expect([...form.keys()]).toEqual([
      'description',
      'weight',
      'pickup_address',
      'pickup_latitude',
      'pickup_longitude',
      'pickup_commune',
      'pickup_quartier',
      'delivery_address',
      'delivery_latitude',
      'delivery_longitude',
      'delivery_commune',
      'pickup_instructions',
      'delivery_instructions',
      'recipient_name',
      'recipient_phone',
      'pricing_type',
      'price',
      'amount_to_collect',
      'size',
      'is_fragile',
      'photo',
    ]);
    // Form values travel as text, and creation writes a true flag as '1'.
    expect([
      form.get('weight'),
      form.get('price'),
      form.get('amount_to_collect'),
      form.get('is_fragile'),
    ]).toEqual(['2.5', '2000', '15000', '1']);
    const photo = form.get('photo');
    expect(photo).toBeInstanceOf(File);
    // The file name is fixed and does not reveal the path 'img-1' it was read from.
    expect((photo as File).name).toBe('package_photo.jpg');
    expect((photo as File).size).toBe(3);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned repository.
  it.each([
    ['creating', () => repository.createPackage({ ...input, photoPath: 'img-1' }, record)],
    ['editing', () => repository.updatePackage(5, { description: 'Pagne' }, 'img-1', record)],
  ])('reports the progress of the photo upload through the shared client when %s', async (_, send) => {
    progress.length = 0;
    await send();
    expect(server.requests).toHaveLength(1);
    expect(progress.length).toBeGreaterThan(0);
    const last = progress.at(-1)!;
    // The total counts the whole multipart body, with its other fields and separators, not just
    // the 3 bytes of the photo.
    expect(last.total).toBe(lastRequest().body.length);
    expect(last.fraction).toBe(1);
  });

  it('reports an unreadable photo as the generic error, without sending anything', async () => {
    // Turning the rejection into a value allows several checks on it; had the call succeeded, the
    // package returned would fail the first one.
    const failure = await repository
      .createPackage({ ...input, photoPath: 'gone' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Une erreur est survenue.');
    // The photo has to be read before the request starts, otherwise a partial package could reach
    // the server.
    expect(server.requests).toHaveLength(0);
    expect(logLines).toContain('REPO_ERROR: unexpected RangeError');
  });
});

describe('updatePackage', () => {
  it.each<[string, string | undefined, string[]]>([
    ['without a new photo', undefined, ['description', 'is_fragile', 'pickup_quartier', '_method']],
    ['with a new photo', 'img-1', ['description', 'is_fragile', 'pickup_quartier', '_method', 'photo']],
  ])('posts the given fields and "_method" = "PUT" %s', async (_, photoPath, keys) => {
    // Unlike creation, an edit keeps false and the empty string, since they are real new values:
    // an empty pickup_quartier clears the old one. The flag goes out as 'false' here, not as a
    // digit.
    await repository.updatePackage(
      5,
      { description: 'Chaussures', is_fragile: false, pickup_quartier: '' },
      photoPath,
    );
    const form = await lastForm();
    expect(lastRequest().url.pathname).toBe('/api/v1/depositor/packages/5');
    expect([...form.keys()]).toEqual(keys);
    expect([form.get('_method'), form.get('is_fragile'), form.get('pickup_quartier')]).toEqual([
      'PUT',
      'false',
      '',
    ]);
  });
});

describe('answers read', () => {
  // Only the boolean true counts as covered; values that merely look true must not open a zone.
  it.each<[string, unknown, boolean]>([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['false', false, false],
  ])('counts "covered" = %s as %s', async (_, covered, expected) => {
    answer = (response) => sendJson(response, 200, { covered });
    await expect(repository.isLocationCovered(5.3, -4.0)).resolves.toBe(expected);
    // The literal -4.0 is the number -4, so its text form has no decimals.
    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual({ latitude: '5.3', longitude: '-4' });
  });

  it('keeps only recent recipients with a name and a phone', async () => {
    answer = (response) =>
      sendJson(response, 200, {
        recipients: [{ name: 'Awa', phone: '' }, { name: 'Koffi', phone: '0102' }, 'x'],
      });
    // Awa is dropped for her empty phone and 'x' for not being an object, without failing the rest
    // of the list.
    await expect(repository.getRecentRecipients()).resolves.toEqual([{ name: 'Koffi', phone: '0102' }]);
  });

  it('posts the four coordinates as JSON to estimate a price', async () => {
    answer = (response) =>
      sendJson(response, 200, {
        estimation: { distance_km: 4.2, price_per_km: 150, estimated_price: 630.7, zone: null },
      });
    const estimate = await repository.estimatePrice(5.3, -4.0, 5.35, -3.98);
    // The price loses its decimals downwards, 630.7 giving 630 where rounding would give 631, and
    // a null zone becomes undefined.
    expect(estimate).toMatchObject({ estimatedPrice: 630, zoneName: undefined });
    expect(JSON.parse(lastRequest().body.toString())).toEqual({
      pickup_latitude: 5.3,
      pickup_longitude: -4,
      delivery_latitude: 5.35,
      delivery_longitude: -3.98,
    });
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ['with a token', 'tok-1', { session_token: 'tok-1' }],
    ['without a token', undefined, {}],
  ])('asks place details %s', async (_, token, query) => {
    answer = (response) =>
      sendJson(response, 200, {
        address: {
          latitude: 5.3,
          longitude: -4,
          commune: 'Plateau',
          quartier: null,
          formatted_address: 'x',
          name: 'y',
        },
      });
    await repository.getAddressDetails('place:12', token);
    // The colon in the place id must be escaped to %3A, which keeps the id within a single path
    // segment.
    expect(lastRequest().url.pathname).toBe('/api/v1/depositor/addresses/details/place%3A12');
    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual(query);
  });

  it('gives no predictions for null and saves an address without quartier', async () => {
    answer = (response) => sendJson(response, 200, { predictions: null });
    await expect(repository.searchAddresses('riv', 'tok')).resolves.toEqual([]);
    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual({ q: 'riv', session_token: 'tok' });

    // The second half of the test needs its own answer, since the first one would be served again.
    answer = (response) =>
      sendJson(response, 201, {
        address: {
          id: 1,
          label: 'Maison',
          address: 'A',
          latitude: 5,
          longitude: -4,
          commune: '',
          quartier: null,
        },
      });
    const saved = await repository.createSavedAddress({
      label: 'Maison',
      address: 'A',
      commune: '',
      latitude: 5,
      longitude: -4,
    });
    // The answer has no is_default key, and its absence reads as false.
    expect(saved.isDefault).toBe(false);
    // In this JSON body the empty commune is sent and is_default is filled in with false, while
    // the missing quartier leaves no key at all.
    expect(JSON.parse(lastRequest().body.toString())).toEqual({
      label: 'Maison',
      address: 'A',
      latitude: 5,
      longitude: -4,
      commune: '',
      is_default: false,
    });
  });
});

describe('tracking', () => {
  it('reads the snapshot of the sender tracking endpoint', async () => {
    answer = (response) =>
      sendJson(response, 200, {
        tracking: { tracking_code: 'YAN-AAAA1111', status: 'assigned', pickup_code: '123456' },
      });
    const tracking = await repository.getTracking(5);
    expect(lastRequest().url.pathname).toBe('/api/v1/depositor/packages/5/tracking');
    // The pickup_code of the answer surfaces as handoverCode while the package is assigned.
    expect(tracking).toMatchObject({ status: 'assigned', handoverCode: '123456' });
  });

  it('turns an unreadable snapshot into the generic error', async () => {
    // The tracking code is a number instead of text, which makes the snapshot unreadable although
    // the request succeeded.
    answer = (response) => sendJson(response, 200, { tracking: { tracking_code: 7, status: 'assigned' } });
    await expect(repository.getTracking(5)).rejects.toEqual(ApiException.generic());
  });
});

describe('error conversion', () => {
  it('passes a mapped error on unchanged, per-field messages included, and logs the failure kind', async () => {
    answer = (response) =>
      sendJson(response, 422, {
        message: 'Champs invalides',
        errors: { recipient_phone: ['Numéro invalide'] },
      });
    const failure = await repository.createPackage(input).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ValidationException);
    // The field messages must survive the repository, so that a form can show each one beside its
    // input.
    expect((failure as ValidationException).errors).toEqual({ recipient_phone: ['Numéro invalide'] });
    expect(logLines).toContain('REPO_ERROR: ERR_BAD_REQUEST, status=422');
  });

  // The last column is the error name expected in the log, the only place where the two causes
  // differ. A single unreadable package fails the whole page, unlike a bad recent recipient, which
  // is skipped.
  it.each<[string, unknown, string]>([
    ['a page whose data is not a list', { data: {} }, 'TypeError'],
    [
      'a page with one unreadable package',
      { data: [packageJson, { id: 6, created_at: 'hier' }] },
      'FormatError',
    ],
  ])('turns %s into the generic error', async (_, body, type) => {
    answer = (response) => sendJson(response, 200, body);
    const failure = await repository.getPackages(1).catch((error: unknown) => error);
    expect(failure).toEqual(ApiException.generic());
    expect(logLines).toContain(`REPO_ERROR: unexpected ${type}`);
  });

  it('ignores the body of a successful cancellation', async () => {
    answer = (response) => {
      // A 204 has no body, so this would fail if the cancellation went through the JSON object
      // check.
      response.writeHead(204);
      response.end();
    };
    await expect(repository.cancelPackage(5)).resolves.toBeUndefined();
    expect(lastRequest().method).toBe('DELETE');
  });
});
