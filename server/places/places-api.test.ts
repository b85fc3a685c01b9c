/*
 * Drives the places, pricing and map routes over HTTP against one sandbox, started once and closed
 * at the end. Requests carry the token of a user signed in beforehand, and tests that need an
 * empty address list sign in a user of their own. Because the sandbox is shared, the search
 * session opened in the first test must also be closed there for its size checks to hold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { placesSessions } from './places-routes';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type Prediction = { place_id: string; description: string; main_text: string; secondary_text: string };
type SavedAddress = {
  id: number;
  label: string;
  is_default: boolean;
  quartier: string | null;
  commune: string;
};
type ErrorBody = { message: string; errors?: Record<string, string[]> };

/**
 * Has the UUID shape the session check demands; a token of another shape is answered with 422.
 */
const TOKEN = '5b8c2a4e-1f3d-4c6b-9a7e-2d1f0c3b4a59';

describe('places and prices', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let user: SignedInUser;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ settings: { clientDir: null } });
    api = apiClient(sandbox.url);
    user = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  // The default token is read at each call, not when the helper is defined, so it sees the user
  // that beforeAll assigns.
  const get = <T>(path: string, token = user.token) => api<T & ErrorBody>('GET', path, { token });

  it('suggests places from the gazetteer and resolves the chosen one within its search session', async () => {
    // The query "rivi 2" is only a partial name, so this also covers matching by word beginnings.
    const search = await get<{ predictions: Prediction[] }>(
      `/depositor/addresses/search?q=${encodeURIComponent('rivi 2')}&session_token=${TOKEN}`,
    );
    expect(search.body.predictions[0]).toEqual({
      place_id: 'abj-cocody-riviera-2',
      description: 'Riviera 2, Cocody, Abidjan',
      main_text: 'Riviera 2',
      secondary_text: 'Cocody, Abidjan',
      types: ['quartier'],
    });
    // A second search with the same token and user joins the open session, so the count stays at 1
    // instead of growing to 2.
    await get(`/depositor/addresses/search?q=riviera&session_token=${TOKEN}`);
    expect(placesSessions(sandbox.context).size).toBe(1);

    const details = await get<{ address: Record<string, unknown>; zone: unknown }>(
      `/depositor/addresses/details/abj-cocody-riviera-2?session_token=${TOKEN}`,
    );
    expect(details.body).toEqual({
      address: {
        place_id: 'abj-cocody-riviera-2',
        name: 'Riviera 2',
        formatted_address: 'Riviera 2, Cocody, Abidjan',
        latitude: 5.3597,
        longitude: -3.9721,
        commune: 'Cocody',
        quartier: 'Riviera 2',
      },
      zone: { id: 1, name: 'Grand Abidjan', city: 'Abidjan' },
    });
    // Fetching the details with the token ended the session, which brings the count back to 0.
    expect(placesSessions(sandbox.context).size).toBe(0);
  });

  // A missing or one-letter query is no error but gives an empty list, while 101 characters pass
  // the limit of 100. The encoded "../../etc" fails the place id pattern and gets the same 404 as
  // an unknown id. The last case names a place but still gets 422, because the token is checked
  // before the place is looked up.
  it.each([
    ['/depositor/addresses/search?q=a', 200],
    ['/depositor/addresses/search', 200],
    [`/depositor/addresses/search?q=${'x'.repeat(101)}`, 422],
    ['/depositor/addresses/search?q=cocody&session_token=not-a-uuid', 422],
    ['/depositor/addresses/details/abj-nowhere', 404],
    ['/depositor/addresses/details/..%2F..%2Fetc', 404],
    [`/depositor/addresses/details/abj-plateau?session_token=${encodeURIComponent("' OR 1=1")}`, 422],
  ])('%s answers %i', async (path, status) => {
    const answer = await get<{ predictions?: unknown[] }>(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.predictions).toEqual([]);
  });

  // Coordinates stay texts here because they go into the query string. The second and third points
  // are valid coordinates, so they are answered with covered false rather than an error.
  it.each([
    ['5.3197', '-4.0168', true],
    ['5.2118', '-3.7388', false],
    ['7.6906', '-5.0303', false],
  ])('checks coverage at %s, %s', async (latitude, longitude, covered) => {
    const answer = await get<{ covered: boolean }>(
      `/depositor/zones/check?latitude=${latitude}&longitude=${longitude}`,
    );
    expect(answer.body.covered).toBe(covered);
  });

  // One case for each way to fail: text that is not a number, a latitude beyond 90, and a missing
  // latitude.
  it.each([['latitude=abc&longitude=-4'], ['latitude=95&longitude=-4'], ['longitude=-4']])(
    'refuses coverage for %s',
    async (query) => {
      expect((await get(`/depositor/zones/check?${query}`)).status).toBe(422);
    },
  );

  it('estimates a per-kilometre price with its zone', async () => {
    const answer = await api<{ estimation: Record<string, unknown> }>(
      'POST',
      '/depositor/packages/estimate-price',
      {
        token: user.token,
        body: {
          pickup_latitude: 5.3197,
          pickup_longitude: -4.0168,
          delivery_latitude: 5.3597,
          delivery_longitude: -3.9721,
        },
      },
    );
    // 8.7 km × 150 = 1305, which rounds up to 1350 and lies above the minimum of 1000, so the
    // minimum does not apply.
    expect(answer.body.estimation).toEqual({
      distance_km: 8.7,
      price_per_km: 150,
      estimated_price: 1350,
      minimum_price: 1000,
      currency: 'XOF',
      zone: { id: 1, name: 'Grand Abidjan', city: 'Abidjan' },
    });
  });

  // The first two bodies fail while the coordinates are read. The third holds valid numbers and a
  // covered pickup, so it gets as far as the zone check and is refused for its delivery point.
  it.each([
    [{ pickup_latitude: 5.3197, pickup_longitude: -4.0168, delivery_latitude: 5.3597 }, 'delivery_longitude'],
    [
      {
        pickup_latitude: 'north',
        pickup_longitude: -4.0168,
        delivery_latitude: 5.3597,
        delivery_longitude: -3.9721,
      },
      'pickup_latitude',
    ],
    [
      {
        pickup_latitude: 5.3197,
        pickup_longitude: -4.0168,
        delivery_latitude: 7.69,
        delivery_longitude: -5.03,
      },
      'delivery_latitude',
    ],
  ])('refuses the estimate %j', async (body, field) => {
    const answer = await api<ErrorBody>('POST', '/depositor/packages/estimate-price', {
      token: user.token,
      body,
    });
    // Comparing the whole list of error keys also proves that no other field is blamed.
    expect([answer.status, Object.keys(answer.body.errors ?? {})]).toEqual([422, [field]]);
  });

  describe('saved addresses', () => {
    // Takes the owner as an argument so that each test can save under its own account.
    const save = (owner: SignedInUser, body: unknown) =>
      api<{ address: SavedAddress } & ErrorBody>('POST', '/depositor/addresses/saved', {
        token: owner.token,
        body,
      });
    // A complete valid body; the cases below spread it and spoil one field, so a refusal can come
    // only from that field.
    const home = {
      label: 'Maison',
      address: 'Riviera 2, Cocody, Abidjan',
      latitude: 5.3597,
      longitude: -3.9721,
      commune: 'Cocody',
    };

    // Follows two addresses through saving, listing and deletion, with a second account trying to
    // reach them.
    it('keeps the user’s addresses, one default at a time, and deletes only his own', async () => {
      const owner = await signIn(sandbox);
      const first = await save(owner, { ...home, is_default: true });
      expect(first.status).toBe(201);
      expect(first.body.address).toMatchObject({
        label: 'Maison',
        commune: 'Cocody',
        quartier: null,
        is_default: true,
      });
      // Saving a second default must take the flag from the first, which the list below shows.
      const second = await save(owner, {
        ...home,
        label: 'Bureau',
        quartier: 'Plateau Centre',
        is_default: true,
      });
      const list = await get<{ addresses: SavedAddress[] }>('/depositor/addresses/saved', owner.token);
      expect(list.body.addresses.map((a) => [a.label, a.is_default])).toEqual([
        ['Bureau', true],
        ['Maison', false],
      ]);

      const other = await signIn(sandbox);
      expect(
        (await get<{ addresses: unknown[] }>('/depositor/addresses/saved', other.token)).body.addresses,
      ).toEqual([]);
      const path = `/depositor/addresses/saved/${second.body.address.id}`;
      // Another user's attempt looks just like a missing address. The owner's deletion afterwards
      // still answers 200, which proves that the refused attempt removed nothing, and repeating it
      // gives 404.
      expect((await api('DELETE', path, { token: other.token })).status).toBe(404);
      expect((await api('DELETE', path, { token: owner.token })).status).toBe(200);
      expect((await api('DELETE', path, { token: owner.token })).status).toBe(404);
    });

    // The latitude "5.35" would be accepted in a query string, but a JSON body must hold real
    // numbers. Likewise is_default must be a boolean, not a word.
    it.each([
      [{ ...home, label: '' }, 'label'],
      [{ ...home, latitude: '5.35' }, 'latitude'],
      [{ ...home, longitude: -200 }, 'longitude'],
      [{ ...home, address: ['x'] }, 'address'],
      [{ ...home, is_default: 'yes' }, 'is_default'],
    ])('refuses %j', async (body, field) => {
      const owner = await signIn(sandbox);
      const answer = await save(owner, body);
      expect([answer.status, Object.keys(answer.body.errors ?? {})]).toEqual([422, [field]]);
      // The account is new, so an empty list shows that the refused body left no row behind.
      expect(
        (await get<{ addresses: unknown[] }>('/depositor/addresses/saved', owner.token)).body.addresses,
      ).toEqual([]);
    });
  });

  describe('map helpers', () => {
    it('serves placeholder tiles as PNG images', async () => {
      const tile = await fetch(`${sandbox.url}/dev/tiles/15/16018/15832.png`);
      expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/png']);
      const bytes = new Uint8Array(await tile.arrayBuffer());
      // Bytes 1 to 3 of a PNG signature are the letters "PNG" in ASCII; byte 0 is not a letter and
      // is skipped.
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
      // Zoom 2 has columns 0 to 3, so column 4 does not exist; "a" is not a number, and zoom 30 is
      // refused as well.
      for (const path of ['/dev/tiles/2/4/0.png', '/dev/tiles/a/0/0.png', '/dev/tiles/30/0/0.png']) {
        expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
      }
    });

    it('reverse-geocodes in the Nominatim format from the gazetteer', async () => {
      // The point lies some 16 metres from the hotel. The answer carries the coordinates of the
      // place found, not those asked for, as texts with seven decimals.
      const answer = await fetch(`${sandbox.url}/dev/geocode/reverse?lat=5.3279&lon=-4.0028&format=jsonv2`);
      expect(await answer.json()).toMatchObject({
        lat: '5.3278000',
        lon: '-4.0029000',
        name: 'Hôtel Ivoire',
        display_name: "Hôtel Ivoire, Ambassades, Cocody, Abidjan, Côte d'Ivoire",
        address: {
          amenity: 'Hôtel Ivoire',
          suburb: 'Ambassades',
          city_district: 'Cocody',
          city: 'Abidjan',
          country_code: 'ci',
        },
      });
      // Thousands of kilometres from the gazetteer's places, so the answer is the error object
      // instead of the nearest name.
      const far = await fetch(`${sandbox.url}/dev/geocode/reverse?lat=48.85&lon=2.35`);
      expect(await far.json()).toEqual({ error: 'Unable to geocode' });
      expect((await fetch(`${sandbox.url}/dev/geocode/reverse?lat=abc&lon=2`)).status).toBe(400);
    });
  });
});
