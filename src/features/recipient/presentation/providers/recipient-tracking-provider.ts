import { family, StateNotifierProvider } from '@/core/di';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { recipientRepositoryProvider } from '@/features/recipient/data/repositories/recipient-repository-provider';
import { RecipientTrackingNotifier } from './recipient-tracking-notifier';

/** One recipient tracking holder per package id, while a screen watches it; it waits for its first load. */
export const recipientTrackingProvider = family(
  (packageId: number) =>
    new StateNotifierProvider<RecipientTrackingNotifier>(
      (ref) =>
        new RecipientTrackingNotifier(
          packageId,
          ref.read(recipientRepositoryProvider),
          ref.read(websocketServiceProvider),
        ),
      { autoDispose: true, name: `recipientTrackingProvider(${packageId})` },
    ),
);
