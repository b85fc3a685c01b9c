import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Container, ContainerProvider } from '@/core/di';
import { snackBarProvider } from './snack-bar-service';
import { useRefreshWithRetry } from './useRefreshWithRetry';

function setUp(load: () => Promise<string | null>) {
  const container = new Container();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerProvider container={container}>{children}</ContainerProvider>
  );
  const { result, unmount } = renderHook(() => useRefreshWithRetry(load), { wrapper });
  // `refresh` is the callback of the first render, while `snack` is a function so that each call
  // reads the state of that moment.
  return { refresh: result.current, snack: () => container.read(snackBarProvider), unmount };
}

describe('useRefreshWithRetry', () => {
  it('says nothing after a refresh that worked', async () => {
    const { refresh, snack } = setUp(async () => null);
    await act(refresh);
    expect(snack()).toBeNull();
  });

  it('tells a failure in a snack bar whose "Réessayer" refreshes again, only when pressed', async () => {
    const load = vi.fn(async (): Promise<string | null> => 'Erreur du serveur. Réessayez plus tard.');
    const { refresh, snack } = setUp(load);
    await act(refresh);
    expect(snack()).toMatchObject({ text: 'Erreur du serveur. Réessayez plus tard.', tone: 'error' });
    expect(snack()?.action?.label).toBe('Réessayer');
    expect(load).toHaveBeenCalledTimes(1);

    load.mockResolvedValueOnce(null);
    await act(async () => snack()?.action?.onPressed());
    // onPressed discards the promise of the refresh it starts, so one more turn inside act lets
    // that second run finish.
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('resolves only when the loads have ended, and tells nothing once the screen is gone', async () => {
    let finish: (failure: string | null) => void = () => {};
    // The executor hands its resolve to `finish`, keeping the load pending until the test ends it.
    const { refresh, snack, unmount } = setUp(() => new Promise((resolve) => (finish = resolve)));
    let ended = false;
    const running = refresh().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    // Gone before the load ends: the message then arrives with isShown answering false, so it is
    // dropped, yet the refresh still resolves.
    unmount();
    finish('Erreur de connexion. Vérifiez votre connexion internet.');
    await running;
    expect(snack()).toBeNull();
  });
});
