import { family, StateNotifierProvider } from '@/core/di';
import { websocketServiceProvider } from '@/core/websocket/websocket-service-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackageDetailNotifier } from './package-detail-notifier';

/** One holder per package id, dropped as soon as no screen watches it (the next opening loads afresh). */
export const packageDetailProvider = family(
  (id: number) =>
    new StateNotifierProvider<PackageDetailNotifier>(
      (ref) =>
        new PackageDetailNotifier(
          id,
          ref.read(depositorRepositoryProvider),
          ref.read(websocketServiceProvider),
        ),
      { autoDispose: true, name: `packageDetailProvider(${id})` },
    ),
);
