import { describe, expect, it, vi } from 'vitest';
import { lazyMethods, OnDemand } from './on-demand';

interface Tray {
  show(text: string): Promise<number>;
  clear(): Promise<void>;
  follow(text: string): void;
  stop(): void;
  count(): number;
}

/** A tray whose load waits for `finish`, failing the first time when asked to. */
function setUp(failFirst = false) {
  const log: string[] = [];
  const tray: Tray = {
    show: async (text) => {
      log.push(`show ${text}`);
      return text.length;
    },
    // `void` drops the new length that `push` returns, so the method answers nothing, as `Tray`
    // declares.
    clear: async () => void log.push('clear'),
    follow: (text) => void log.push(`follow ${text}`),
    stop: () => void log.push('stop'),
    count: () => log.length,
  };
  // Replaced at each load by the function that settles that load; until then, calling it does
  // nothing.
  let finish: () => void = () => {};
  let loads = 0;
  const load = vi.fn(
    () =>
      new Promise<Tray>((resolve, reject) => {
        loads += 1;
        // Only the first load can fail. A later one resolves with the tray, which lets a test go
        // through a failure and then a retry.
        finish = loads === 1 && failFirst ? () => reject(new TypeError('chunk')) : () => resolve(tray);
      }),
  );
  const service = new OnDemand(load);
  const failures: unknown[] = [];
  const standIn = lazyMethods(
    service,
    { show: 'await', clear: 'awaitIfRequested', follow: 'queue', stop: 'queueIfRequested' },
    { onQueuedFailure: (error) => failures.push(error), loadFailure: () => new RangeError('offline') },
  );
  // `finish` is wrapped so that it looks up the current function when called. Returning the
  // variable itself would hand out the initial one, which does nothing.
  return { log, load, finish: () => finish(), service, standIn, failures };
}

describe('lazyMethods', () => {
  it('loads nothing for what only stops or clears, before anything asked for the service', async () => {
    const { load, standIn, log } = setUp();
    // `stop` and `clear` are planned as `...IfRequested`, and nothing has asked for the service
    // yet, so both are skipped.
    standIn.stop();
    await expect(standIn.clear()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('answers awaited calls with the service, and plays queued ones in order once it is there', async () => {
    const { load, finish, standIn, log } = setUp();
    standIn.follow('a');
    const shown = standIn.show('colis');
    // The `follow` above has already started the load, so this `stop` counts as requested and is
    // queued rather than skipped.
    standIn.stop();
    standIn.follow('b');
    expect(log).toEqual([]);
    finish();
    await expect(shown).resolves.toBe(5);
    await standIn.clear();
    standIn.follow('c');
    // "show colis" comes after "follow b" although it was asked earlier: queued calls run inside
    // the load's own handler, before the promise that awaited calls wait on resolves.
    expect(log).toEqual(['follow a', 'stop', 'follow b', 'show colis', 'clear', 'follow c']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails awaited calls as told, drops the queued ones, and the next call loads again', async () => {
    const { load, finish, standIn, log, failures } = setUp(true);
    standIn.follow('perdu');
    const shown = standIn.show('colis');
    finish();
    await expect(shown).rejects.toBeInstanceOf(RangeError);
    // The queued call reports the load's own TypeError; `loadFailure` changes only what awaited
    // calls reject with, here a RangeError.
    expect(failures).toEqual([new TypeError('chunk')]);
    standIn.follow('gardé');
    finish();
    // A queued call returns no promise to await, so the test polls the log. "perdu" must not
    // appear in it, since the failed load dropped it.
    await vi.waitFor(() => expect(log).toEqual(['follow gardé']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forwards only what answers later or not at all', () => {
    const service = new OnDemand<Tray>(async () => ({}) as Tray);
    // @ts-expect-error: an answer given at once cannot wait for the service's code.
    lazyMethods(service, { count: 'queue' });
    // @ts-expect-error: an answer of the service is awaited, not dropped.
    lazyMethods(service, { show: 'queue' });
    // @ts-expect-error: a call that may answer nothing must answer something.
    lazyMethods(service, { show: 'awaitIfRequested' });
    expect(Object.keys(lazyMethods(service, { stop: 'queueIfRequested' }))).toEqual(['stop']);
  });
});
