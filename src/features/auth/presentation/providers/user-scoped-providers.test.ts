/*
 * Checks that the user-scoped registry carries on after a failing member, both when user data is
 * reset and when a live change is dispatched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, Provider, StateNotifierProvider, StateController } from '@/core/di';
import {
  clearUserScopedRegistry,
  dispatchUserChannelUpdate,
  registerSignOutCleanup,
  registerUserChannelHandler,
  registerUserScopedProvider,
  resetUserData,
} from './user-scoped-providers';

afterEach(() => clearUserScopedRegistry());

describe('user-scoped providers', () => {
  it('sign-out discards each registered holder and runs each cleanup, despite a failing one', () => {
    let builds = 0;
    // The counter puts the build number in the value, so a rebuilt holder can be told from one
    // that was left alone.
    const list = new StateNotifierProvider(() => new StateController<string[]>([`build-${++builds}`]));
    const kept = new Provider(() => ({ shared: true }));
    const cleanup = vi.fn();
    registerUserScopedProvider(list);
    // Sets are walked in insertion order, so the failing cleanup must be registered first; placed
    // last, it could not stop the other one.
    registerSignOutCleanup(() => {
      throw new Error('cache gone');
    });
    registerSignOutCleanup(cleanup);
    // `resetUserData` needs a `Ref`, which a provider's factory receives, so a small provider
    // hands out a function bound to it.
    const reset = new Provider((ref) => () => resetUserData(ref));
    const container = new Container();
    const seen: string[][] = [];
    container.listen(list, (value) => seen.push(value));
    const service = container.read(kept);

    container.read(reset)();

    // Listening built 'build-1' without reporting it. The reset discards that value, and the
    // listener hears 'build-2' exactly once.
    expect(seen).toEqual([['build-2']]);
    expect(container.read(kept)).toBe(service);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('a live change reaches every holder, even after one that fails on it', () => {
    const heard = vi.fn();
    registerUserChannelHandler(() => {
      throw new TypeError('unreadable package');
    });
    registerUserChannelHandler(heard);
    const dispatch = new Provider(
      (ref) => () => dispatchUserChannelUpdate(ref, { kind: 'status', packageId: 7, status: 'delivered' }),
    );
    new Container().read(dispatch)();
    expect(heard).toHaveBeenCalledWith(expect.anything(), {
      kind: 'status',
      packageId: 7,
      status: 'delivered',
    });
  });
});
