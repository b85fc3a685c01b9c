/*
 * Covers sending an address change and loading the history of changes, first on a
 * `RelocationNotifier` built by hand, then through its provider in a container. Outcomes reach the
 * caller in two ways: `relocate` resolves to true or false and never rejects in these cases, while
 * the state carries the busy flag, the message and the accepted change. Promises settled by the
 * test keep a request open long enough to look at the state in between. The last block checks the
 * copying rules of the state on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { Relocation } from '@/features/recipient/domain/entities/relocation';
import type { RecipientRepository } from '@/features/recipient/domain/repositories/recipient-repository';
import { RelocationNotifier } from './relocation-notifier';
import { relocationProvider } from './relocation-provider';
import { RelocationState } from './relocation-state';

const relocation = Relocation.fromJson({
  id: 1,
  old_address: 'Riviera 2',
  new_address: 'Angré',
  extra_fee: 450,
  payment_status: 'pending',
  created_at: '2026-03-01T09:00:00Z',
});
const request = { newAddress: 'Angré', latitude: 5.39, longitude: -3.98 };
const refusal = new ApiException(
  "Le livreur est déjà parti vous livrer\u202F: l'adresse ne peut plus être modifiée.",
);

/**
 * The promise executor runs at once, so `settle` is filled before the return, which is what the
 * `!` tells the type checker. The caller gets the promise along with the means to end it later.
 */
function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Only the methods a test passes in exist; the cast hides the rest, and calling one of those would
 * fail. The repository is handed over as a function, not as an object.
 */
function holderWith(repository: Partial<RecipientRepository>) {
  return new RelocationNotifier(7, () => repository as RecipientRepository);
}

describe('RelocationNotifier', () => {
  it('is busy while the change is sent, then keeps the accepted change', async () => {
    const answer = deferred<Relocation>();
    const relocate = vi.fn(() => answer.promise);
    const holder = holderWith({ relocate });
    // Not awaited yet: the busy state can be seen only before `answer` is resolved.
    const result = holder.relocate(request);
    expect(holder.state).toMatchObject({ isSubmitting: true, error: undefined });
    expect(relocate).toHaveBeenCalledWith(7, request);
    answer.resolve(relocation);
    await expect(result).resolves.toBe(true);
    expect(holder.state).toMatchObject({ isSubmitting: false, relocation });
  });

  it.each<[string, unknown, string]>([
    ['a refusal', refusal, refusal.message],
    ['any other failure', new TypeError('boom'), 'Une erreur est survenue.'],
  ])('reports %s and clears it on the next try', async (_, failure, message) => {
    // Only the first call rejects, so the test must say below what the second one returns.
    const relocate = vi.fn<RecipientRepository['relocate']>().mockRejectedValueOnce(failure);
    const holder = holderWith({ relocate });
    await expect(holder.relocate(request)).resolves.toBe(false);
    expect(holder.state).toMatchObject({ isSubmitting: false, error: message, relocation: undefined });
    // This promise never settles, so the message can only have been cleared by the start of the
    // new try, not by its result.
    relocate.mockReturnValue(new Promise(() => {}));
    void holder.relocate(request);
    expect(holder.state.error).toBeUndefined();
  });

  it('says an answer landing after the screen left was accepted, and publishes nothing', async () => {
    const answer = deferred<Relocation>();
    const holder = holderWith({ relocate: () => answer.promise });
    const result = holder.relocate(request);
    // Subscribed after the request began, so the busy state published at the start is not counted;
    // a call could only come from the disposal or the late answer.
    const seen = vi.fn();
    holder.subscribe(seen);
    holder.dispose();
    answer.resolve(relocation);
    // The server did accept the change, so the caller is told so even though no state may be
    // published any more.
    await expect(result).resolves.toBe(true);
    expect(seen).not.toHaveBeenCalled();
  });

  it('loads the history, and a failed reload keeps it with the message', async () => {
    const getRelocations = vi
      .fn<RecipientRepository['getRelocations']>()
      .mockResolvedValueOnce([relocation])
      .mockRejectedValueOnce(new ApiException('Pas de connexion internet.'));
    const holder = holderWith({ getRelocations });
    const first = holder.loadHistory();
    expect(holder.state.isLoadingHistory).toBe(true);
    await first;
    expect(holder.state).toMatchObject({ history: [relocation], isLoadingHistory: false });
    // Resolves despite the rejection: the failure goes into `error`, next to the history from the
    // first load.
    await holder.loadHistory();
    expect(holder.state).toMatchObject({
      history: [relocation],
      isLoadingHistory: false,
      error: 'Pas de connexion internet.',
    });
  });

  it('lives per package while watched; leaving forgets the change and the history', async () => {
    const repository = { relocate: async () => relocation, getRelocations: async () => [relocation] };
    const container = new Container({
      overrides: [
        recipientRepositoryProvider.overrideWithValue(repository as unknown as RecipientRepository),
      ],
    });
    // The subscription keeps the holder alive; a mere `read` does not count as watching.
    const stop = container.listen(relocationProvider(7), () => {});
    const holder = container.read(relocationProvider(7).notifier);
    expect(container.read(relocationProvider(8).notifier)).not.toBe(holder);
    await holder.relocate(request);
    stop();
    // Gives the disposal, which waits for a microtask after the last watcher has left, the chance
    // to run.
    await Promise.resolve();
    expect(holder.mounted).toBe(false);
    // Watching the same package again builds a new holder, so the change accepted before is gone.
    const again = container.listen(relocationProvider(7), () => {});
    expect(container.read(relocationProvider(7)).relocation).toBeUndefined();
    again();
  });
});

describe('RelocationState.copyWith', () => {
  it('replaces what is given, keeps the rest, and clearError wins', () => {
    const state = new RelocationState({ error: 'ancienne', history: [relocation] });
    expect(state.copyWith({ isSubmitting: true })).toMatchObject({
      isSubmitting: true,
      error: 'ancienne',
      history: [relocation],
    });
    // A field left out of `copyWith` keeps its old value, so removing a message takes a flag of
    // its own, and that flag beats a message given in the same call.
    expect(state.copyWith({ error: 'nouvelle', clearError: true }).error).toBeUndefined();
  });
});
