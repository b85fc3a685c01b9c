/*
 * Feeds real, random and mutated JSON to the app's repositories and JSON readers, and checks that
 * what comes back is either well typed or a refusal of the permitted kind. The setup starts a
 * sandbox server, plays a package journey over HTTP and keeps the answers in `samples`, from which
 * the mutations are made. Two tables of cases drive the tests: repositories may refuse only with
 * the generic `ApiException`, while readers called directly may refuse with an error of their own.
 * The tables are built before the setup has run, so they reach `samples` only from inside a test.
 */
import type { HttpInstance } from '@/core/network/http-instance';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notificationPackageId } from '@/core/firebase/notification-routing';
import { ApiException } from '@/core/network/api-exception';
import { OfflineCacheEntry } from '@/core/network/offline-cache-entry';
import { AndroidRelease } from '@/core/services/android-release';
import { decodeUserChannelUpdate } from '@/core/session/user-channel-update';
import { parsePushMessage } from '@/core/platform/push-messaging/push-message-json';
import { AppConfig } from '@/core/services/app-config';
import { setDebugLogSink } from '@/core/utils/debug-log';
import type { AuthRemoteDatasource } from '@/features/auth/data/datasources/auth-remote-datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth-repository-impl';
import { User } from '@/features/auth/domain/entities/user';
import type { DepositorRemoteDatasource } from '@/features/packages/data/datasources/depositor-remote-datasource';
import { DepositorRepositoryImpl } from '@/features/packages/data/repositories/depositor-repository-impl';
import { FormatError } from '@/core/utils/json/json-fields';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { CreatePackageDraft } from '@/features/creation/presentation/providers/create-package-draft';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories/notifications-repository-impl';
import { AppNotification, NotificationList } from '@/features/notifications/domain/entities/app-notification';
import type { RecipientRemoteDatasource } from '@/features/recipient/data/datasources/recipient-remote-datasource';
import { RecipientRepositoryImpl } from '@/features/recipient/data/repositories/recipient-repository-impl';
import { Relocation } from '@/features/recipient/domain/entities/relocation';
import { apiClient } from '@server/test-support/api-client';
import { packageFields, packageForm } from '@server/test-support/package-form';
import { signIn } from '@server/test-support/sign-in';
import { silentLogger } from '@server/logger';
import { startSandbox, type RunningSandbox } from '@server/start-sandbox';
import { anyJson, mutatedJson, type JsonValue } from '@/test/json-mutation';

// Fixed seed and bounded runs: the same cases on every machine, in a few seconds.
const SEED = 20261220;
/**
 * The bound is per property: a repository case runs two properties, so its repository is called
 * 600 times besides the reads of its real answers.
 */
const RUNS = 300;
const settings = { seed: SEED, numRuns: RUNS };

/** Real answers of the sandbox, keyed by what they answer. */
const samples: Record<string, JsonValue[]> = {};
let sandbox: RunningSandbox;

// The order matters: accounts before packages, packages before their moves, and each list is read
// after the calls that put something in it.
beforeAll(async () => {
  setDebugLogSink(null);
  sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
  const sender = await signIn(sandbox, { fullName: 'Aya Koné' });
  const api = apiClient(sandbox.url);
  const dev = apiClient(sandbox.url, '/dev');
  // Reads as the sender unless a token is passed, so the recipient's routes below have to name
  // `recipient.token`.
  const get = async (path: string, token = sender.token): Promise<JsonValue> =>
    (await api<JsonValue>('GET', path, { token })).body;
  const recipient = await signIn(sandbox, { phone: '+2250505050505', fullName: 'Yao Kouassi' });
  const created = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
    token: sender.token,
    body: packageForm(packageFields({ amount_to_collect: '5000', pickup_instructions: 'Demander Koffi' })),
  });
  const id = created.body.package.id;
  await api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
  const packages: JsonValue[] = [];
  const tracking: JsonValue[] = [];
  // One answer per step of the journey, so that assignment, driver and proofs appear.
  for (let step = 0; step < 5; step += 1) {
    // Each round reads before it advances, so the first snapshot is the package just published.
    // Five rounds give five package answers and ten tracking answers, two per round.
    packages.push(await get(`/depositor/packages/${id}`));
    tracking.push(await get(`/depositor/packages/${id}/tracking`));
    tracking.push(await get(`/recipient/packages/${id}/tracking`, recipient.token));
    await dev('POST', `/packages/${id}/advance`, { body: {} });
  }
  await api('POST', '/depositor/addresses/saved', {
    token: sender.token,
    body: { label: 'Maison', address: 'Riviera 2, Cocody', latitude: 5.3597, longitude: -3.9721 },
  });
  // Searched before the details are asked for, because the details request takes its place id from
  // the first prediction.
  const search = await get('/depositor/addresses/search?q=Riviera');
  const predictions = (search as { predictions?: { place_id?: string }[] }).predictions ?? [];
  const placeId = predictions[0]?.place_id ?? '';
  // The keys set from here on are the ones the case tables name. A key that matches nothing reads
  // as an empty list, which the length checks in the tests turn into a failure.
  samples['packages'] = packages;
  samples['packagePage'] = [
    await get('/depositor/packages?page=1'),
    await get('/recipient/packages?page=1', recipient.token),
  ];
  samples['tracking'] = tracking;
  samples['search'] = [search];
  // The id becomes one path segment, so a slash or question mark in it must be encoded or it would
  // change the route.
  samples['details'] = [await get(`/depositor/addresses/details/${encodeURIComponent(placeId)}`)];
  samples['saved'] = [await get('/depositor/addresses/saved')];
  samples['recent'] = [await get('/depositor/recipients/recent')];
  // The estimate is a POST, which the `get` helper cannot send, so its body is unwrapped here by
  // hand.
  samples['estimate'] = [
    (
      await api<JsonValue>('POST', '/depositor/packages/estimate-price', {
        token: sender.token,
        body: {
          pickup_latitude: 5.3197,
          pickup_longitude: -4.0168,
          delivery_latitude: 5.3597,
          delivery_longitude: -3.9721,
        },
      })
    ).body,
  ];
  samples['zone'] = [await get('/depositor/zones/check?latitude=5.3197&longitude=-4.0168')];
  // A second package for the moves of its delivery address: the journey above stays as it was.
  const moved = await api<{ package: { id: number } }>('POST', '/depositor/packages', {
    token: sender.token,
    body: packageForm(packageFields({ recipient_phone: '+2250505050505' })),
  });
  const movedId = moved.body.package.id;
  await api('POST', `/depositor/packages/${movedId}/publish`, { token: sender.token });
  const relocations: JsonValue[] = [];
  // The first move leaves out the commune and the instructions and the second gives both, so the
  // answers cover a short and a full request.
  for (const place of [
    { new_address: 'Riviera 2 bis', new_latitude: 5.3605, new_longitude: -3.973 },
    {
      new_address: 'PK 18, Abobo',
      new_commune: 'Abobo',
      new_instructions: 'Derrière la pharmacie',
      new_latitude: 5.4465,
      new_longitude: -4.0202,
    },
  ]) {
    const answer = await api<JsonValue>('POST', `/recipient/packages/${movedId}/relocate`, {
      token: recipient.token,
      body: place,
    });
    relocations.push(answer.body);
  }
  samples['relocation'] = relocations;
  // Read once both moves have been posted, so that the history can show them.
  samples['relocations'] = [await get(`/recipient/packages/${movedId}/relocations`, recipient.token)];
  // The recipient was told of every step; the sender of each move.
  samples['notifications'] = [await get('/notifications', recipient.token), await get('/notifications')];
  samples['me'] = [await get('/auth/me')];
  samples['config'] = [await get('/app/config')];
  samples['androidVersion'] = [await get('/app/android-version')];
}, 60_000);

afterAll(async () => {
  // If the sandbox failed to start, the variable is still undefined, and the optional call keeps
  // this hook from adding a second error to the first.
  await sandbox?.close();
});

/** A failure the JS engine raises on a reader's fault, not a refusal the reader chose. */
const engineFault =
  /Cannot read propert|Cannot convert|is not a function|is not iterable|is not defined|Invalid time value|Maximum call stack|Cannot set propert|undefined|Invalid array length/;

/**
 * Tells a deliberate refusal from a crash by class first and by message second. "Cannot read
 * properties of undefined" is a crash, while a `TypeError` saying "id should be a number" is a
 * refusal.
 */
function isOwnFailure(error: unknown): boolean {
  if (error instanceof FormatError) return true;
  // Any other class counts as unexpected, so a plain `Error` or a `SyntaxError` leaking out of a
  // reader fails the test.
  if (!(error instanceof TypeError) && !(error instanceof RangeError)) return false;
  // The engine pattern contains the bare word "undefined", so "id should be a number, got
  // undefined" matches it too. The second pattern lets such a message through as the reader's own.
  return !engineFault.test(error.message) || /should be|must be|got (missing|undefined)/.test(error.message);
}

/**
 * Everything a screen reads from an accepted record: numbers are finite, dates
 * valid, no text is undefined where the record says text, at any depth.
 */
function expectWellTyped(value: unknown, where = 'record'): void {
  // Dates and URLs are handled before plain objects because `Object.entries` finds no fields in
  // them, and an invalid date would pass unnoticed. Strings, booleans, null and undefined match no
  // branch, so text needs `typeof` checks of its own, as in `expectPackage`. The path grows with
  // the depth, for example `record.packages[0].id`, and names the failing field.
  if (typeof value === 'number') expect(Number.isFinite(value), `${where} is a finite number`).toBe(true);
  else if (value instanceof Date)
    expect(Number.isNaN(value.getTime()), `${where} is a valid date`).toBe(false);
  else if (value instanceof URL) return;
  else if (Array.isArray(value)) value.forEach((item, index) => expectWellTyped(item, `${where}[${index}]`));
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) expectWellTyped(item, `${where}.${key}`);
}

/**
 * Spells out the types of the main fields, then leaves numbers and dates at any depth to
 * `expectWellTyped`.
 */
function expectPackage(value: PackageEntity): void {
  expect(Number.isInteger(value.id)).toBe(true);
  expect(typeof value.trackingCode).toBe('string');
  expect(typeof value.status).toBe('string');
  expect(typeof value.description).toBe('string');
  expect(typeof value.isFragile).toBe('boolean');
  expect(value.createdAt).toBeInstanceOf(Date);
  expect(value.updatedAt).toBeInstanceOf(Date);
  // An absent text must be undefined here. Null has the type "object" and would fail, unlike in
  // the user and notification checks below.
  for (const text of [value.photo, value.cancellationReason, value.recipient?.name, value.recipient?.phone])
    expect(['string', 'undefined']).toContain(typeof text);
  expectWellTyped(value);
}

/** A remote data source whose every operation answers `body`. */
function answering<T extends object>(body: unknown): T {
  // Any property name yields a function, `then` included. The proxy must therefore be handed over
  // directly and never awaited: `await` would call that `then`, which ignores its callbacks, and
  // would wait forever.
  return new Proxy({} as T, { get: () => async () => body });
}

/**
 * One row of the repository table: which answers to use, how to push one through a repository, and
 * what an accepted result must look like.
 */
interface RepositoryCase {
  readonly name: string;
  /**
   * A key rather than the answers themselves, because the row is created while `samples` is still
   * empty.
   */
  readonly sample: string;
  readonly call: (body: JsonValue) => Promise<unknown>;
  /**
   * A parameter of type `never` lets each row declare the type it expects, since a function of any
   * parameter type can be assigned to it. The runners cast it back before calling.
   */
  readonly check: (value: never) => void;
}

/**
 * A new repository is built for each body, so nothing kept in an instance by one run can reach the
 * next.
 */
const depositor = (body: JsonValue): DepositorRepositoryImpl =>
  new DepositorRepositoryImpl(answering<DepositorRemoteDatasource>(body), async () => new Blob());
const recipientRepository = (body: JsonValue): RecipientRepositoryImpl =>
  new RecipientRepositoryImpl(answering<RecipientRemoteDatasource>(body));
/**
 * This repository takes the HTTP client itself instead of a data source, so the stub wraps the
 * body in `data` as a response would. Its `post` gives an empty object whatever the body is.
 */
const notifications = (body: JsonValue): NotificationsRepositoryImpl =>
  new NotificationsRepositoryImpl({
    get: async () => ({ data: body }),
    post: async () => ({ data: {} }),
  } as unknown as HttpInstance);
const auth = (body: JsonValue): AuthRepositoryImpl =>
  new AuthRepositoryImpl(answering<AuthRemoteDatasource>(body));

/**
 * The ids, search texts and coordinates passed in these calls only satisfy the signatures: the
 * stubs ignore their arguments and answer with the body under test.
 */
const repositoryCases: RepositoryCase[] = [
  {
    name: 'sender package page',
    sample: 'packagePage',
    call: (body) => depositor(body).getPackages(1),
    check: (page: { packages: PackageEntity[]; lastPage: number; total: number }) => {
      page.packages.forEach(expectPackage);
      for (const n of [page.lastPage, page.total]) expect(Number.isInteger(n)).toBe(true);
    },
  },
  {
    name: 'recipient package page',
    sample: 'packagePage',
    // Runs on the same two pages as the sender's case, so each repository has to read both the
    // sender's and the recipient's page.
    call: (body) => recipientRepository(body).getPackages(1),
    check: (page: { packages: PackageEntity[] }) => page.packages.forEach(expectPackage),
  },
  {
    name: 'one package',
    sample: 'packages',
    call: (body) => depositor(body).getPackage(1),
    check: expectPackage,
  },
  {
    name: 'sender tracking',
    sample: 'tracking',
    // The sample mixes the sender's and the recipient's tracking answers, and this repository has
    // to accept all of them, as does the recipient's in the next case.
    call: (body) => depositor(body).getTracking(1),
    check: (info: { trackingCode: string; status: string; timeline: unknown[]; canRelocate: boolean }) => {
      expect(typeof info.trackingCode).toBe('string');
      expect(typeof info.status).toBe('string');
      expect(Array.isArray(info.timeline)).toBe(true);
      expect(typeof info.canRelocate).toBe('boolean');
      expectWellTyped(info);
    },
  },
  {
    name: 'recipient tracking',
    sample: 'tracking',
    call: (body) => recipientRepository(body).getTracking(1),
    check: expectWellTyped,
  },
  {
    name: 'address predictions',
    sample: 'search',
    call: (body) => depositor(body).searchAddresses('Riviera', 't'),
    check: (list: { placeId: string; description: string }[]) => {
      for (const p of list) {
        expect(typeof p.placeId).toBe('string');
        expect(typeof p.description).toBe('string');
      }
      expectWellTyped(list);
    },
  },
  {
    name: 'address details',
    sample: 'details',
    call: (body) => depositor(body).getAddressDetails('p', 't'),
    check: (d: { latitude: number; longitude: number }) => {
      // `typeof` also says "number" for NaN and Infinity; the call to `expectWellTyped` below is
      // what rules those out.
      expect(typeof d.latitude).toBe('number');
      expect(typeof d.longitude).toBe('number');
      expectWellTyped(d);
    },
  },
  {
    name: 'saved addresses',
    sample: 'saved',
    call: (body) => depositor(body).getSavedAddresses(),
    check: (list: { id: number; label: string; address: string; latitude: number }[]) => {
      // An empty list passes, since damaged input may leave no readable entry.
      for (const a of list) {
        expect(Number.isInteger(a.id)).toBe(true);
        expect(typeof a.label).toBe('string');
        expect(typeof a.address).toBe('string');
      }
      expectWellTyped(list);
    },
  },
  {
    name: 'recent recipients',
    sample: 'recent',
    call: (body) => depositor(body).getRecentRecipients(),
    check: (list: { name: string; phone: string }[]) => {
      for (const r of list) expect([typeof r.name, typeof r.phone]).toEqual(['string', 'string']);
    },
  },
  {
    name: 'price estimate',
    sample: 'estimate',
    call: (body) => depositor(body).estimatePrice(5.3, -4.0, 5.35, -3.97),
    check: expectWellTyped,
  },
  {
    name: 'zone check',
    sample: 'zone',
    call: (body) => depositor(body).isLocationCovered(5.3, -4.0),
    check: (covered: boolean) => expect(typeof covered).toBe('boolean'),
  },
  {
    name: 'notification page and unread count',
    sample: 'notifications',
    call: (body) => notifications(body).getNotifications(),
    check: (list: NotificationList) => {
      list.notifications.forEach(expectNotification);
      expect(Number.isInteger(list.unreadCount)).toBe(true);
    },
  },
  {
    name: 'relocation history',
    sample: 'relocations',
    call: (body) => recipientRepository(body).getRelocations(1),
    check: (list: Relocation[]) => list.forEach(expectRelocation),
  },
  {
    name: 'relocation answer',
    sample: 'relocation',
    call: (body) =>
      recipientRepository(body).relocate(1, { newAddress: 'Angré', latitude: 5.39, longitude: -3.99 }),
    check: expectRelocation,
  },
  {
    name: 'signed-in user (profile completion)',
    sample: 'me',
    // The sample is the answer of `/auth/me`, used here as the reply to a profile completion, so
    // both must be readable as the same user form.
    call: (body) => auth(body).completeProfile('Aya'),
    check: expectUser,
  },
];

/**
 * The check functions from here on are declarations, which are hoisted. The table above names them
 * while it is being built, and a `const` would not be initialised yet.
 */
function expectUser(user: User): void {
  expect(Number.isInteger(user.id)).toBe(true);
  expect(typeof user.phone).toBe('string');
  expect(typeof user.fullName).toBe('string');
  expect(typeof user.role).toBe('string');
  // "object" stands for null here: a missing text of a user is null, not undefined.
  for (const text of [user.email, user.avatar, user.avatarUrl])
    expect(['string', 'object']).toContain(typeof text);
}

function expectNotification(entry: AppNotification): void {
  expect(Number.isInteger(entry.id)).toBe(true);
  expect([typeof entry.title, typeof entry.body, typeof entry.read]).toEqual(['string', 'string', 'boolean']);
  expect(['string', 'object']).toContain(typeof entry.type);
  if (entry.createdAt !== null) expect(entry.createdAt).toBeInstanceOf(Date);
  // A tap routes the entry's own package, as its push would.
  const tap = entry.tapData;
  // Without tap data the entry's package id must be null. `toBe` is strict, so undefined in place
  // of null fails, and so does '12' against 12.
  expect(tap === null ? null : notificationPackageId(tap)).toBe(entry.packageId);
  expectWellTyped(entry);
}

function expectRelocation(relocation: Relocation): void {
  expect([
    typeof relocation.oldAddress,
    typeof relocation.newAddress,
    typeof relocation.paymentStatus,
  ]).toEqual(['string', 'string', 'string']);
  expect(Number.isInteger(relocation.extraFee)).toBe(true);
  // These two amounts may be left out, but only as undefined: null would enter the check and fail
  // it, as would a fraction such as 1500.5.
  for (const amount of [relocation.newTotalPrice, relocation.totalToPay])
    if (amount !== undefined) expect(Number.isInteger(amount)).toBe(true);
  expect(relocation.createdAt).toBeInstanceOf(Date);
  expectWellTyped(relocation);
}

/** Runs one case: an accepted answer is well typed, a refused one is the generic failure. */
async function expectReadOrGeneric(testCase: RepositoryCase, body: JsonValue): Promise<void> {
  let value: unknown;
  try {
    // Awaited inside the `try`, so a rejected promise lands in the `catch` just like a synchronous
    // throw.
    value = await testCase.call(body);
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    // The class alone is not enough: an `ApiException` carrying a parser's message would fail
    // here, because the text has to be exactly the generic one.
    expect((error as ApiException).message).toBe('Une erreur est survenue.');
    return;
  }
  // Stands outside the `try` on purpose of clarity: a failed check caught there would be reported
  // as a wrong error class instead of naming the bad field.
  (testCase.check as (value: unknown) => void)(value);
}

describe('repositories over damaged answers', () => {
  // Refusal is not allowed in this test. The two property tests below would also pass for a
  // repository that refused everything, and this one rules that out.
  it.each(repositoryCases)('$name: the real answers are read', async (testCase) => {
    const real = samples[testCase.sample] ?? [];
    // Without this, a mistyped or unfilled sample key would make the loop run zero times and the
    // test pass.
    expect(real.length).toBeGreaterThan(0);
    for (const body of real) {
      const value = await testCase.call(body);
      (testCase.check as (value: unknown) => void)(value);
    }
  });

  it.each(repositoryCases)(
    '$name: random JSON is read or refused with "Une erreur est survenue."',
    async (testCase) => {
      // The property is asynchronous, so `fc.assert` returns a promise. Without the `await` the
      // test would end before the runs and miss their failures.
      await fc.assert(
        fc.asyncProperty(anyJson, (body) => expectReadOrGeneric(testCase, body)),
        settings,
      );
    },
  );

  it.each(repositoryCases)(
    '$name: mutated real answers are read or refused with "Une erreur est survenue."',
    async (testCase) => {
      await fc.assert(
        fc.asyncProperty(mutatedJson(samples[testCase.sample] ?? []), (body) =>
          expectReadOrGeneric(testCase, body),
        ),
        settings,
      );
    },
  );
});

/**
 * One row of the reader table. Its sample is a function, unlike the key of a repository row,
 * because many rows reshape stored answers or build their own input. It has to be called inside a
 * test, once the setup is done.
 */
interface ReaderCase {
  readonly name: string;
  readonly sample: () => JsonValue[];
  readonly read: (json: JsonValue) => unknown;
  readonly check: (value: never) => void;
}

/** The readers that never go through a repository. */
const readerCases: ReaderCase[] = [
  {
    name: 'package of the user channel',
    // Keeps only the inner package of each answer and wraps it again, giving the message form that
    // `decodeUserChannelUpdate` is fed.
    sample: () =>
      (samples['packages'] ?? []).map((body) => ({ package: (body as { package: JsonValue }).package })),
    read: (json) => {
      // Decoding and reading are two steps: an update of kind 'package' still holds raw JSON,
      // which `PackageEntity.fromJson` may refuse. Any other result is passed on as it is.
      const update = decodeUserChannelUpdate(json);
      return update?.kind === 'package' ? PackageEntity.fromJson(update.package) : update;
    },
    check: (value: unknown) => {
      // Three results are accepted: a package, null for a message that is no update, and a status
      // update with an integer package id and a text status.
      if (value instanceof PackageEntity) expectPackage(value);
      else if (value !== null) {
        const status = value as { packageId: number; status: string };
        expect(Number.isInteger(status.packageId)).toBe(true);
        expect(typeof status.status).toBe('string');
      }
    },
  },
  {
    name: 'stored user',
    sample: () => samples['me'] ?? [],
    // Unwraps `{ user: ... }` when there is one and otherwise passes the whole value, so
    // `User.fromJson` also meets bare null, arrays and texts.
    read: (json) => User.fromJson((json as { user?: unknown } | null)?.user ?? json),
    check: expectUser,
  },
  {
    name: 'remote configuration',
    sample: () => samples['config'] ?? [],
    read: (json) => AppConfig.fromJson(json),
    check: (config: AppConfig) => {
      // Whatever the input holds, an accepted configuration must carry absolute http or https
      // addresses for both pages.
      expect(config.termsUrl).toMatch(/^https?:\/\//);
      expect(config.privacyUrl).toMatch(/^https?:\/\//);
      expect(typeof config.cashOnDelivery).toBe('boolean');
      for (const text of [config.supportPhone, config.supportEmail, config.supportWhatsapp])
        expect(['string', 'object']).toContain(typeof text);
    },
  },
  {
    name: 'Android version',
    sample: () => samples['androidVersion'] ?? [],
    read: (json) => AndroidRelease.fromJson(json),
    check: expectWellTyped,
  },
  {
    name: 'wizard draft',
    // Goes through `fromJson` and back through `toJson`, so the mutations start from the form the
    // draft writes itself rather than from the four fields given here.
    sample: () => [
      CreatePackageDraft.toJson(
        CreatePackageDraft.fromJson({
          description: 'Pagnes',
          weight: 2,
          pickup_address: 'Plateau',
          current_step: 2,
        }),
      ) as JsonValue,
    ],
    // Only plain objects reach `fromJson`. Null, arrays and bare values become null, which the
    // check accepts as no draft.
    read: (json) =>
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? CreatePackageDraft.fromJson(json)
        : null,
    check: (state: { description: string; currentStep: number } | null) => {
      if (state === null) return;
      expect(typeof state.description).toBe('string');
      expect(Number.isInteger(state.currentStep)).toBe(true);
      // The step must stay within 0 to 3 whatever was stored: a mutated step of 9 has to be
      // brought into range or refused.
      expect(state.currentStep).toBeGreaterThanOrEqual(0);
      expect(state.currentStep).toBeLessThanOrEqual(3);
      expectWellTyped(state);
    },
  },
  {
    name: 'offline cache entry',
    // Months count from zero in this constructor, so 11 is December, and the time is local. The
    // entry is turned into JSON because the mutations work on JSON values.
    sample: () => [
      new OfflineCacheEntry(
        new Date(2026, 11, 20, 9, 30),
        (samples['packagePage']?.[0] ?? {}) as never,
        'abc',
      ).toJson() as JsonValue,
    ],
    // `tryParse` takes stored text, so the mutated value is serialised again first. Here the text
    // is always valid JSON; arbitrary text has its own test at the end.
    read: (json) => OfflineCacheEntry.tryParse(JSON.stringify(json)),
    check: (entry: OfflineCacheEntry | null) => {
      if (entry === null) return;
      expect(Number.isNaN(entry.savedAt.getTime())).toBe(false);
      expect(typeof entry.owner).toBe('string');
      expect(typeof entry.data).toBe('object');
    },
  },
  {
    name: 'push message',
    // The package id is the number 12, while the check wants every accepted data value to be a
    // string. Passing the number through unchanged would fail.
    sample: () => [
      {
        message_id: 'm-1',
        data: { type: 'collected', package_id: 12 },
        notification: { title: 'Colis collecté', body: 'Votre colis est en route.' },
      },
    ],
    read: (json) => parsePushMessage(JSON.stringify(json)),
    check: (
      message: { data: Record<string, unknown>; title?: unknown; body?: unknown; messageId?: unknown } | null,
    ) => {
      if (message === null) return;
      for (const value of Object.values(message.data)) expect(typeof value).toBe('string');
      for (const text of [message.title, message.body, message.messageId])
        expect(['string', 'undefined']).toContain(typeof text);
    },
  },
  {
    name: 'notification entry',
    // Joins the entries of the recipient's and the sender's answers into one list, so each entry
    // is tried and mutated on its own.
    sample: () => entriesOf(samples['notifications'], 'notifications'),
    read: (json) => AppNotification.tryParse(json),
    check: (entry: AppNotification | null) => {
      if (entry !== null) expectNotification(entry);
    },
  },
  {
    name: 'relocation',
    sample: () => entriesOf(samples['relocations'], 'relocations'),
    read: (json) => Relocation.fromJson(json),
    check: expectRelocation,
  },
];

/** The elements of the list under `key` in each answer. */
function entriesOf(answers: JsonValue[] | undefined, key: string): JsonValue[] {
  // A missing answer, a null one or a value that is no list adds nothing. Two answers with three
  // and two entries give five; if nothing is found, the length check in the test fails.
  return (answers ?? []).flatMap((answer) => {
    const list = (answer as Record<string, JsonValue> | null)?.[key];
    return Array.isArray(list) ? list : [];
  });
}

/**
 * The synchronous counterpart of `expectReadOrGeneric`: a thrown error is judged by `isOwnFailure`
 * instead of by one fixed message.
 */
function expectReadOrOwnFailure(testCase: ReaderCase, json: JsonValue): void {
  let value: unknown;
  try {
    value = testCase.read(json);
  } catch (error) {
    expect(isOwnFailure(error), `unexpected ${String(error)}`).toBe(true);
    return;
  }
  (testCase.check as (value: unknown) => void)(value);
}

describe('readers over damaged input', () => {
  it.each(readerCases)('$name: random JSON is read or refused by the reader itself', (testCase) => {
    // Readers and property are synchronous, so `fc.assert` throws directly and needs no `await`.
    fc.assert(
      fc.property(anyJson, (json) => expectReadOrOwnFailure(testCase, json)),
      settings,
    );
  });

  it.each(readerCases)('$name: mutated real input is read or refused by the reader itself', (testCase) => {
    const real = testCase.sample();
    expect(real.length).toBeGreaterThan(0);
    // The unchanged inputs go first, under the same rule, so a failure here points to a real input
    // and not to a mutation.
    for (const json of real) expectReadOrOwnFailure(testCase, json);
    fc.assert(
      fc.property(mutatedJson(real), (json) => expectReadOrOwnFailure(testCase, json)),
      settings,
    );
  });

  it('offline cache entries: any stored text is an entry or none', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // No `catch` here: for unreadable text `tryParse` must return null, and an exception of
        // any kind fails the property.
        const entry = OfflineCacheEntry.tryParse(text);
        if (entry !== null) expect(Number.isNaN(entry.savedAt.getTime())).toBe(false);
      }),
      settings,
    );
  });
});
