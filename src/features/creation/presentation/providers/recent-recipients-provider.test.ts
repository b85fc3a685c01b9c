/*
 * Runs the recent-recipients provider in a real container whose depositor repository is
 * overridden, and awaits its future for a list that arrives and for a request that fails.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '@/core/di';
import { NetworkException } from '@/core/network/api-exception';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { recentRecipientsProvider } from './recent-recipients-provider';

/**
 * Only `getRecentRecipients` exists on this repository, hence the double cast; the provider calls
 * nothing else on it.
 */
const withRepository = (getRecentRecipients: () => Promise<RecentRecipient[]>) =>
  new Container({
    overrides: [
      depositorRepositoryProvider.overrideWithValue({
        getRecentRecipients,
      } as unknown as DepositorRepository),
    ],
  });

describe('recentRecipientsProvider', () => {
  it('gives the recipients, and an empty list instead of any failure', async () => {
    const awa = new RecentRecipient('Awa', '0701020304');
    await expect(withRepository(async () => [awa]).read(recentRecipientsProvider.future)).resolves.toEqual([
      awa,
    ]);
    // The rejection is caught inside the provider, so its future resolves instead of throwing.
    const failing = withRepository(() => Promise.reject(new NetworkException()));
    await expect(failing.read(recentRecipientsProvider.future)).resolves.toEqual([]);
  });
});
