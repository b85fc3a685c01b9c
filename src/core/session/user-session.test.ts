/*
 * Checks how a session drives the parts it is given, whether they come at once or through a
 * promise: a reset rebuilds their holders, live changes and rejoins reach their handlers, and a
 * failure is logged without stopping the rest. Each test gets its session in a new container from
 * `sessionOver`, which also starts an empty `logLines` and routes the debug log into it. The sink
 * is global to the module, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, Provider, StateController, StateNotifierProvider } from '@/core/di';
import { offlineSinceProvider, OfflineState } from '@/core/network/offline-state';
import { setDebugLogSink } from '@/core/utils/debug-log';
import type { UserChannelUpdate } from './user-channel-update';
import { UserSession } from './user-session';
import type { UserSessionPart } from './user-session-part';

const delivered: UserChannelUpdate = { kind: 'status', packageId: 7, status: 'delivered' };

let logLines: string[] = [];
afterEach(() => setDebugLogSink(null));

function sessionOver(load: () => readonly UserSessionPart[] | Promise<readonly UserSessionPart[]>) {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  const container = new Container();
  const session = container.read(new Provider((ref) => new UserSession(ref, load)));
  return { container, session };
}

/**
 * The regular disposal runs before the throw, so the holder is really released and the session has
 * only the error to cope with.
 */
class FailingToDispose extends StateController<number> {
  override dispose(): void {
    super.dispose();
    throw new Error('still busy');
  }
}

describe('the user session', () => {
  it("sign-out discards each part's holders, despite one failing, and clears the offline state", () => {
    let builds = 0;
    const list = new StateNotifierProvider(() => new StateController<string[]>([`build-${++builds}`]));
    const failing = new StateNotifierProvider(() => new FailingToDispose(0));
    const kept = new Provider(() => ({ shared: true }));
    // The failing part comes first: the list is rebuilt only if its error does not end the loop.
    const { container, session } = sessionOver(() => [{ holders: [failing] }, { holders: [list] }]);
    const seen: string[][] = [];
    // Listening builds the list as "build-1" without reporting it, and keeps it in use, so the
    // reset rebuilds it at once and `seen` receives only "build-2".
    container.listen(list, (value) => seen.push(value));
    // The holder has to exist before the reset, otherwise there would be no disposal to fail.
    container.read(failing);
    const service = container.read(kept);
    container.read(offlineSinceProvider.notifier).state = new OfflineState(true);

    session.reset();

    expect(seen).toEqual([['build-2']]);
    expect(container.read(kept)).toBe(service);
    expect(container.read(offlineSinceProvider)).toBeNull();
    expect(logLines).toEqual(['Auth: réinitialisation impossible (Error)']);
  });

  it('a live change and a rejoin reach every part, even after one that fails on them', () => {
    const heard: string[] = [];
    const failing: UserSessionPart = {
      holders: [],
      update: () => {
        throw new TypeError('unreadable package');
      },
      rejoined: () => {
        throw new RangeError('no list');
      },
    };
    const listening: UserSessionPart = {
      holders: [],
      update: (_ref, update) => heard.push(`update ${JSON.stringify(update)}`),
      rejoined: () => heard.push('rejoined'),
    };
    // The middle part has neither handler, which the interface allows, and must simply be passed
    // over.
    const { session } = sessionOver(() => [failing, { holders: [] }, listening]);

    session.update(delivered);
    session.rejoined();

    expect(heard).toEqual([`update ${JSON.stringify(delivered)}`, 'rejoined']);
    // The log holds the class of each error but not its message, so texts such as "unreadable
    // package" stay out of it.
    expect(logLines).toEqual([
      'Auth: mise à jour de colis ignorée (TypeError)',
      'Auth: rechargement après reconnexion impossible (RangeError)',
    ]);
  });

  it('parts loaded on demand: what comes meanwhile waits for them, in order, and they load once', async () => {
    const heard: string[] = [];
    const list = new StateNotifierProvider(() => new StateController(['Aya']));
    const part: UserSessionPart = {
      holders: [list],
      update: (ref, update) => heard.push(`update ${update.kind} ${String(ref.exists(list))}`),
      rejoined: () => heard.push('rejoined'),
    };
    // Receives the promise's resolver once `load` is called, which lets the test decide when the
    // parts arrive.
    let finish = (): void => {};
    const load = vi.fn(
      () => new Promise<readonly UserSessionPart[]>((resolve) => (finish = () => resolve([part]))),
    );
    const { container, session } = sessionOver(load);
    const seen: string[][] = [];
    container.listen(list, (value) => seen.push(value));
    // Moves the list off its initial value, so that a reset shows as a return to "Aya".
    container.read(list.notifier).state = ['Koffi'];

    session.update(delivered);
    session.rejoined();
    session.reset();
    // Gives pending microtasks a turn, so that a call which did not wait for the parts would show
    // up in the checks below.
    await Promise.resolve();
    expect(heard).toEqual([]);
    expect(container.read(list)).toEqual(['Koffi']);

    finish();
    await vi.waitFor(() => expect(heard).toEqual(['update status true', 'rejoined']));
    // The reset was requested last and takes effect after both events: the handler still found its
    // holder, and the list ends on its initial value.
    expect(seen.at(-1)).toEqual(['Aya']);
    // With the parts loaded, a change is handled before `update` returns, so the next check needs
    // no waiting.
    session.update(delivered);
    expect(heard.at(-1)).toBe('update status true');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a part list that fails to load is logged, and loaded again at the next need', async () => {
    const heard: string[] = [];
    // The first call rejects and later ones resolve, so a session that kept the failed promise
    // would never reach the part.
    const load = vi
      .fn<() => Promise<readonly UserSessionPart[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue([{ holders: [], rejoined: () => heard.push('rejoined') }]);
    const { session } = sessionOver(load);

    session.rejoined();
    await vi.waitFor(() =>
      expect(logLines).toEqual(['Auth: rechargement après reconnexion impossible (TypeError)']),
    );
    expect(heard).toEqual([]);

    session.rejoined();
    // A single "rejoined" shows that the event which met the failed load was dropped, not replayed
    // after the second one succeeded.
    await vi.waitFor(() => expect(heard).toEqual(['rejoined']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
