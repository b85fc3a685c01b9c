/*
 * Checks that the sender's and the recipient's lists page without losing, repeating or reordering
 * a package, by number or by cursor, and that their totals match their rows. The packages are made
 * directly through the service and given creation times that collide on purpose. One large page
 * serves as the reference for the smaller ones. The tests share this data and run in order: later
 * ones add, publish, cancel and move packages, and the recipient's account is deleted near the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByPhone, type UserRecord } from '../auth/user-record';
import type { RunningSandbox } from '../start-sandbox';
import { apiClient, type ApiCall } from '../test-support/api-client';
import { packageFields, packageForm } from '../test-support/package-form';
import { signIn, type SignedInUser } from '../test-support/sign-in';
import { startTestSandbox } from '../test-support/start-test-sandbox';
import { packageServices } from './package-services';
import type { PackageJson } from './package-serializer';

type ListBody = {
  data: PackageJson[];
  /**
   * The cursor is null on the last page, which is how a client knows to stop.
   */
  meta: { current_page: number; total: number; last_page: number; next_cursor: string | null };
};

/**
 * The only statuses packages reach here, since none is handed to a carrier.
 */
const STATUSES = ['draft', 'published', 'cancelled'] as const;

describe('paging through a list', () => {
  let sandbox: RunningSandbox;
  let api: ApiCall;
  let sender: SignedInUser;
  let recipient: SignedInUser;
  let senderRecord: UserRecord;
  // In creation order, so the position tells the state: a multiple of 3 is a draft, the rest are
  // published.
  const ids: number[] = [];

  const get = async (user: SignedInUser, path: string) => {
    const answer = await api<ListBody>('GET', path, { token: user.token });
    expect(answer.status).toBe(200);
    return answer.body;
  };
  // The whole list on one page of 50, enough for the 24 packages made here. An empty status adds
  // nothing to the address.
  const everything = async (list: string, user = sender, status = '') =>
    (await get(user, `/${list}/packages?per_page=50${status && `&status=${status}`}`)).data.map((p) => p.id);
  const byNumber = async (list: string, perPage: number, user = sender) => {
    const seen: number[] = [];
    for (let page = 1; ; page += 1) {
      const body = await get(user, `/${list}/packages?per_page=${perPage}&page=${page}`);
      seen.push(...body.data.map((p) => p.id));
      // The last page is read again from each answer, so the loop follows the list as it is and
      // stops after one page when it is empty.
      if (page >= body.meta.last_page) return seen;
    }
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox({ settings: { clientDir: null } });
    api = apiClient(sandbox.url);
    [sender, recipient] = await Promise.all([signIn(sandbox), signIn(sandbox)]);
    senderRecord = findUserByPhone(sandbox.context.db, sender.phone)!;
    const { packages } = packageServices(sandbox.context);
    // Creation times are overwritten in the database because packages made in a quick loop would
    // not collide predictably.
    const stamp = sandbox.context.db.prepare('UPDATE packages SET created_at = ? WHERE id = ?');
    // Four packages share each second: 0 to 3 get second 0, and 20 to 22 get second 5. Pages of 5
    // or 3 therefore end in the middle of a tie.
    for (let i = 0; i < 23; i += 1) {
      const record = packages.create(
        senderRecord,
        packageFields({ recipient_phone: recipient.phone, description: `Colis ${i}` }),
        null,
      );
      if (i % 3 !== 0) packages.publish(senderRecord, record.id);
      // Several packages of the same instant: the id breaks the tie, across page ends too.
      stamp.run(`2026-03-01T10:00:0${Math.floor(i / 4)}.000Z`, record.id);
      ids.push(record.id);
    }
  });
  afterAll(() => sandbox.close());

  it.each([
    ['depositor', 5],
    ['depositor', 4],
    ['recipient', 3],
  ])('the %s list by numbered pages of %i holds each package once, in order', async (list, perPage) => {
    expect(await byNumber(list, perPage)).toEqual(await everything(list));
  });

  it('follows the cursors to the same rows, and gives none after the last page', async () => {
    const seen: number[] = [];
    let body = await get(sender, '/depositor/packages?per_page=6');
    seen.push(...body.data.map((p) => p.id));
    while (body.meta.next_cursor !== null) {
      body = await get(sender, `/depositor/packages?per_page=6&cursor=${body.meta.next_cursor}`);
      seen.push(...body.data.map((p) => p.id));
    }
    expect(seen).toEqual(await everything('depositor'));
    // 23 packages by 6 make pages of 6, 6, 6 and 5. A cursor must not lead to an empty page.
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('reads a numbered page as an offset again once a package came in on top', async () => {
    // Reads the first page before the new package exists, so that anything remembered from it
    // would be out of date for the second.
    await get(sender, '/depositor/packages?per_page=5&page=1');
    await api('POST', '/depositor/packages', {
      token: sender.token,
      body: packageForm(packageFields({ recipient_phone: recipient.phone })),
    });
    const second = await get(sender, '/depositor/packages?per_page=5&page=2');
    // The reference is read after the insertion too: page 2 is rows 5 to 9 of the new list.
    expect(second.data.map((p) => p.id)).toEqual((await everything('depositor')).slice(5, 10));
  });

  it('counts every list and filter as it lists them, through publication, cancellation and a new recipient', async () => {
    const { packages } = packageServices(sandbox.context);
    const totalsMatch = async () => {
      for (const [list, user] of [
        ['depositor', sender],
        ['recipient', recipient],
      ] as const)
        for (const status of ['', ...STATUSES]) {
          const body = await get(user, `/${list}/packages?per_page=50${status && `&status=${status}`}`);
          // Total and rows are comparable only because everything fits on one page; the label
          // names the list and filter that failed.
          expect(body.meta.total, `${list} ${status}`).toBe(body.data.length);
        }
    };
    await totalsMatch();
    // The first package is a draft and gets published, the second is published and gets cancelled,
    // and the third changes recipient, so each way a count can move is tried.
    packages.publish(senderRecord, ids[0]!);
    packages.cancelBySender(senderRecord, ids[1]!);
    await totalsMatch();
    await api('POST', `/depositor/packages/${ids[2]}`, {
      token: sender.token,
      body: packageForm({ recipient_phone: '+2250101010101', _method: 'PUT' }),
    });
    await totalsMatch();
    expect(await everything('recipient')).not.toContain(ids[2]);
    // A deleted recipient's packages leave the count a new account with that number would read.
    expect((await api('DELETE', '/auth/account', { token: recipient.token })).status).toBe(200);
    // Read from the table itself, as the account can no longer ask for its list. The sum over no
    // rows is null in SQL, hence the fallback to 0.
    const counted = sandbox.context.db
      .prepare('SELECT COALESCE(SUM(n), 0) FROM recipient_package_counts WHERE recipient_phone = ?')
      .pluck();
    expect(counted.get(recipient.phone)).toBe(0);
  });

  // The last value is correctly encoded JSON with two entries, but of the wrong kind, so decoding
  // alone is not enough to accept a cursor.
  it.each(['nope', 'W10', 'x'.repeat(200), Buffer.from('["a","b"]').toString('base64url')])(
    'refuses the cursor %s in French',
    async (cursor) => {
      const answer = await api<{ message: string; errors: Record<string, string[]> }>(
        'GET',
        `/depositor/packages?cursor=${cursor}`,
        { token: sender.token },
      );
      expect(answer.status).toBe(422);
      expect(answer.body.errors['cursor']).toEqual(['Curseur invalide.']);
    },
  );
});
