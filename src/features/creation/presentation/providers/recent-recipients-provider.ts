import { FutureProvider } from '@/core/di';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import type { RecentRecipient } from '@/features/packages/domain/entities/recent-recipient';

/**
 * People the sender sent to before. Dropped when no screen watches it, so each
 * visit of the recipient step asks again; a failure only means no suggestions.
 */
export const recentRecipientsProvider = new FutureProvider<RecentRecipient[]>(
  async (ref) => {
    try {
      return await ref.read(depositorRepositoryProvider).getRecentRecipients();
    } catch {
      return [];
    }
  },
  { autoDispose: true, name: 'recentRecipientsProvider' },
);
