import { StateNotifierProvider, type Ref } from '@/core/di';
import type { UserChannelUpdate } from '@/core/session/user-channel-update';
import type { UserSessionPart } from '@/core/session/user-session-part';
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

const senderLists = [packagesProvider, dashboardPackagesProvider] as const;

/**
 * A live change on the user channel: a whole package is added or replaced, a
 * bare status is applied to the package if the list holds it. The shipments
 * list passes it on to the dashboard's; without it, the dashboard's hears it
 * alone. A package that cannot be read throws, and the session logs and drops it.
 */
export function applyUserChannelUpdate(ref: Ref, update: UserChannelUpdate): void {
  const list = senderLists.find((provider) => ref.exists(provider));
  if (list === undefined) return;
  const notifier = ref.read(list.notifier);
  if (update.kind === 'package') notifier.addOrUpdatePackage(PackageEntity.fromJson(update.package));
  else notifier.updatePackageStatusById(update.packageId, update.status);
}

/** The sender's lists in the signed-in user's session. */
export const packagesUserSession: UserSessionPart = {
  holders: senderLists,
  update: applyUserChannelUpdate,
  // What changed while the socket was down never arrives on the channel: ask for it.
  rejoined: (ref) => {
    for (const list of senderLists) if (ref.exists(list)) void ref.read(list.notifier).reloadSilently();
  },
};
