/*
 * Checks that package lists, whose answers are kept between requests, do not go stale. The pattern
 * is to read a list so that its answer is kept, make a change, then read the same address again
 * and look for the change. One suite does this for the sender's list and one for the recipient's,
 * each with its own sandbox and users. Both also check that a kept list is not served to a session
 * that has ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Clock } from '../clock';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { PUBLICATION_HOURS } from './package-service';
import { packageServices } from './package-services';
import type { PackageJson } from './package-serializer';
import { startTestSandbox } from '../test-support/start-test-sandbox';

type ListBody = { data: PackageJson[]; meta: { total: number } };

/** A sandbox of its own, with a sender and a recipient signed in. */
async function senderAndRecipient(clock?: Clock) {
  // Without a clock the key is left out altogether instead of being passed as undefined.
  const sandbox = await startTestSandbox({ settings: { clientDir: null }, ...(clock ? { clock } : {}) });
  const [sender, recipient] = await Promise.all([
    signIn(sandbox, { fullName: 'Awa Koné' }),
    signIn(sandbox, { fullName: 'Yao Kouassi' }),
  ]);
  return { sandbox, api: apiClient(sandbox.url), dev: apiClient(sandbox.url, '/dev'), sender, recipient };
}

// The list answer is kept between requests: every kind of write must show in the next one.
describe('the sender’s list after a change', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  let sender: SignedInUser;
  let recipient: SignedInUser;
  let clockOffset = 0;

  // The address is the same each time, so a second read asks for the same kept answer. Fifty a
  // page is more than the sender creates here, so a package cannot be missed by falling on page
  // two.
  const list = async (user: SignedInUser) => {
    const answer = await api<ListBody>('GET', '/depositor/packages?per_page=50', { token: user.token });
    expect(answer.status).toBe(200);
    return answer.body;
  };
  const listed = async (id: number) => (await list(sender)).data.find((item) => item.id === id);
  // Packages are addressed to the signed-in recipient, who must be able to change the delivery
  // address in one of the cases.
  const create = async (user = sender) => {
    const answer = await api<{ package: PackageJson }>('POST', '/depositor/packages', {
      token: user.token,
      body: packageForm(packageFields({ recipient_phone: recipient.phone })),
    });
    return answer.body.package.id;
  };
  const publish = (id: number) => api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
  const edit = (id: number, fields: Record<string, string>) =>
    api('POST', `/depositor/packages/${id}`, {
      token: sender.token,
      body: packageForm({ ...fields, _method: 'PUT' }),
    });

  beforeAll(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ sandbox, api, dev, sender, recipient } = await senderAndRecipient({
      now: () => Date.now() + clockOffset,
    }));
  });
  afterAll(() => sandbox.close());

  // `published` says whether the package is published before the first read, `write` makes the
  // change and `shows` recognises it in the second read. The functions look up `api`, `dev` and
  // the users when called, so the table can be built before `beforeAll` has set them.
  const cases: {
    name: string;
    published: boolean;
    write: (id: number) => Promise<unknown>;
    shows: (item: PackageJson | undefined) => boolean;
  }[] = [
    {
      name: 'a creation',
      published: false,
      // Creation is the change itself, so nothing more is written; the draft must be there on the
      // repeated read as well.
      write: async () => {},
      shows: (item) => item?.status === 'draft',
    },
    { name: 'publication', published: false, write: publish, shows: (item) => item?.status === 'published' },
    {
      name: 'a carrier’s move',
      published: true,
      write: (id) => dev('POST', `/packages/${id}/advance`, { body: {} }),
      // One step takes a published package to 'claimed', and the nested assignment must agree with
      // the package.
      shows: (item) => item?.status === 'claimed' && item.assignment?.status === 'claimed',
    },
    {
      name: 'a cancellation by the sender',
      published: true,
      write: (id) => api('DELETE', `/depositor/packages/${id}`, { token: sender.token }),
      shows: (item) => item?.status === 'cancelled',
    },
    {
      name: 'a cancellation by the carrier',
      published: true,
      write: (id) => dev('POST', `/packages/${id}/cancel`, { body: { reason: 'Client absent' } }),
      shows: (item) => item?.cancellation_reason === 'Client absent',
    },
    {
      name: 'an edit',
      published: true,
      write: (id) => edit(id, { description: 'Chaussures' }),
      shows: (item) => item?.description === 'Chaussures',
    },
    {
      name: 'a new recipient',
      published: true,
      write: (id) => edit(id, { recipient_name: 'Adjoua Bamba', recipient_phone: '+2250707070707' }),
      shows: (item) => item?.recipient.phone === '+2250707070707',
    },
    {
      name: 'a new address chosen by the recipient',
      published: true,
      // This write comes from another user through another route, yet it has to show in the
      // sender's list.
      write: (id) =>
        api('POST', `/recipient/packages/${id}/relocate`, {
          token: recipient.token,
          body: { new_address: 'Yopougon Siporex', new_latitude: 5.3364, new_longitude: -4.0826 },
        }),
      shows: (item) => item?.delivery.address === 'Yopougon Siporex',
    },
    {
      name: 'expiry once its time has come',
      published: true,
      write: async () => {
        // Moves time one hour past the publication period; for a period of 24 hours that is 25 ×
        // 3,600,000 = 90,000,000 ms. Passing time changes no row, so `expireDue` is called
        // directly to write the expiry. The offset stays for the cases that follow.
        clockOffset += (PUBLICATION_HOURS + 1) * 3_600_000;
        packageServices(sandbox.context).packages.expireDue();
      },
      shows: (item) => item?.status === 'expired',
    },
    {
      name: 'the sender’s new name',
      published: false,
      // No package is written here. The list shows the sender's name inside each package, so a
      // change of profile must also discard the kept answer.
      write: () => api('PATCH', '/auth/profile', { token: sender.token, body: { full_name: 'Awa Touré' } }),
      shows: (item) => item?.depositor.full_name === 'Awa Touré',
    },
  ];

  it.each(cases)('shows $name', async ({ published, write, shows }) => {
    const id = await create();
    if (published) await publish(id);
    // This read is essential: it puts the old state in the cache. Without it the last read could
    // be built afresh and would pass even if the write discarded nothing.
    await list(sender);
    await write(id);
    expect(shows(await listed(id))).toBe(true);
  });

  it('shows each sender only their own packages', async () => {
    const other = await signIn(sandbox, { fullName: 'Koffi Yao' });
    // Both lists are read after the other sender's creation, so neither an answer kept earlier nor
    // one built just now may mix the two users.
    await list(sender);
    const id = await create(other);
    expect((await list(other)).data.map((item) => item.id)).toEqual([id]);
    expect((await list(sender)).data.some((item) => item.id === id)).toBe(false);
  });

  it.each([
    [
      'a revoked session',
      (user: SignedInUser) => dev('POST', '/sessions/revoke', { body: { phone: user.phone } }),
      401,
    ],
    ['a deleted account', (user: SignedInUser) => api('DELETE', '/auth/account', { token: user.token }), 401],
    ['a suspended account', (user: SignedInUser) => dev('POST', `/users/${user.id}/suspend`), 403],
  ] as const)('answers %s with an error, never the kept list', async (_name, end, status) => {
    const user = await signIn(sandbox, { fullName: 'Aya Diallo' });
    await create(user);
    // The list is not empty and is read while the session is valid, so there is a kept answer that
    // could wrongly be served afterwards.
    await list(user);
    await end(user);
    const answer = await api<{ message: string }>('GET', '/depositor/packages?per_page=50', {
      token: user.token,
    });
    expect(answer.status).toBe(status);
    // The comparison is exact: a message and nothing else, so no list data comes along with the
    // error.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('the recipient’s list after a change', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let dev: ApiCall;
  let sender: SignedInUser;
  let recipient: SignedInUser;

  const incoming = async (user = recipient) => {
    const answer = await api<ListBody>('GET', '/recipient/packages?per_page=50', { token: user.token });
    expect(answer.status).toBe(200);
    return answer.body.data;
  };
  const listed = async (id: number, user = recipient) =>
    (await incoming(user)).find((item) => item.id === id);
  // Reads the recipient's list between creation and publication, so the kept answer dates from
  // before the package was published and the next read has to notice it.
  const published = async () => {
    const created = await api<{ package: PackageJson }>('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: recipient.phone })),
    });
    const id = created.body.package.id;
    await incoming();
    await api('POST', `/depositor/packages/${id}/publish`, { token: sender.token });
    return id;
  };

  beforeAll(async () => {
    ({ sandbox, api, dev, sender, recipient } = await senderAndRecipient());
  });
  afterAll(() => sandbox.close());

  it('shows a package once it is published, and a carrier’s move', async () => {
    const id = await published();
    expect((await listed(id))?.status).toBe('published');
    // The list was read just above, so this move has to replace an answer that shows 'published'.
    await dev('POST', `/packages/${id}/advance`, { body: {} });
    expect((await listed(id))?.status).toBe('claimed');
  });

  it('drops a package from the old recipient’s list when the sender names another', async () => {
    const other = await signIn(sandbox, { fullName: 'Adjoua Bamba' });
    const id = await published();
    // This read also keeps an answer for the new recipient, one without the package. The edit
    // below must therefore refresh two users' lists: the package leaves one and appears in the
    // other.
    expect(await listed(id, other)).toBeUndefined();
    await api('POST', `/depositor/packages/${id}`, {
      token: sender.token,
      body: packageForm({ recipient_phone: other.phone, _method: 'PUT' }),
    });
    expect(await listed(id)).toBeUndefined();
    expect((await listed(id, other))?.id).toBe(id);
  });

  it('answers a revoked session with an error, never the kept list', async () => {
    const user = await signIn(sandbox, { fullName: 'Aya Diallo' });
    // Leaves a kept answer for this user; revoking the session must win over it.
    await incoming(user);
    await dev('POST', '/sessions/revoke', { body: { phone: user.phone } });
    const answer = await api('GET', '/recipient/packages?per_page=50', { token: user.token });
    expect(answer.status).toBe(401);
  });
});
