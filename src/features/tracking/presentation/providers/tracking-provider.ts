import { family, StateNotifierProvider } from '@/core/di';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { TrackingNotifier } from './tracking-notifier';

/** One sender tracking holder per package id, while a screen watches it; it waits for its first load. */
export const trackingProvider = family(
  (packageId: number) =>
    new StateNotifierProvider<TrackingNotifier>(
      (ref) =>
        new TrackingNotifier(
          packageId,
          ref.read(depositorRepositoryProvider),
          ref.read(websocketServiceProvider),
        ),
      { autoDispose: true, name: `trackingProvider(${packageId})` },
    ),
);
