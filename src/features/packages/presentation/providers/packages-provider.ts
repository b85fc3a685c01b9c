import { StateNotifierProvider, type Ref } from '@/core/di';
import type { UserChannelUpdate } from '@/features/auth/presentation/providers/user-channel-update';
import {
  registerUserChannelHandler,
  registerUserChannelRejoinHandler,
  registerUserScopedProvider,
} from '@/features/auth/presentation/providers/user-scoped-providers';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { PackagesNotifier } from './packages-notifier';

/**
 * The sender's packages under no filter, whatever the shipments tab shows: the dashboard reads
 * them while that tab is filtered. Every change made to the shipments list reaches it too.
 */
export const dashboardPackagesProvider = new StateNotifierProvider<PackagesNotifier>(
  (ref) => new PackagesNotifier(ref.read(depositorRepositoryProvider)),
  { name: 'dashboardPackagesProvider' },
);

/** The sender's shipments, kept for the whole run; sign-out discards it. */
export const packagesProvider = new StateNotifierProvider<PackagesNotifier>(
  (ref) =>
    new PackagesNotifier(ref.read(depositorRepositoryProvider), undefined, () =>
      ref.exists(dashboardPackagesProvider) ? ref.read(dashboardPackagesProvider.notifier) : null,
    ),
  { name: 'packagesProvider' },
);

/**
 * A live change on the user channel: a whole package is added or replaced, a
 * bare status is applied to the package if the list holds it. A package that
 * cannot be read throws, and the channel's owner logs and drops it.
 */
export function applyUserChannelUpdate(ref: Ref, update: UserChannelUpdate): void {
  const notifier = ref.read(packagesProvider.notifier);
  if (update.kind === 'package') notifier.addOrUpdatePackage(PackageEntity.fromJson(update.package));
  else notifier.updatePackageStatusById(update.packageId, update.status);
}

registerUserScopedProvider(packagesProvider);
registerUserScopedProvider(dashboardPackagesProvider);
registerUserChannelHandler(applyUserChannelUpdate);
// What changed while the socket was down never arrives on the channel: ask for it.
registerUserChannelRejoinHandler((ref) => {
  void ref.read(packagesProvider.notifier).reloadSilently();
  if (ref.exists(dashboardPackagesProvider))
    void ref.read(dashboardPackagesProvider.notifier).reloadSilently();
});
