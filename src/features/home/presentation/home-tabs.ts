import { RouteNames } from '@/core/router/route-names';

export type HomeTabIcon = 'home' | 'shipments' | 'incoming' | 'profile';

export interface HomeTab {
  readonly path: string;
  readonly label: string;
  readonly icon: HomeTabIcon;
}

/** The four tabs of the shell, in bar order (the send button sits between the second and third). */
export const homeTabs: readonly HomeTab[] = [
  { path: RouteNames.homeSend, label: 'Accueil', icon: 'home' },
  { path: RouteNames.homeShipments, label: 'Envois', icon: 'shipments' },
  { path: RouteNames.homeIncoming, label: 'Recevoir', icon: 'incoming' },
  { path: RouteNames.homeProfile, label: 'Profil', icon: 'profile' },
];

/** The first tab whose path starts the location; the first tab when none does. */
export function currentTabIndex(location: string): number {
  const index = homeTabs.findIndex((tab) => location.startsWith(tab.path));
  return index === -1 ? 0 : index;
}

/** The bar slot of a tab: the send button takes slot 2. */
export function barSlotOf(tabIndex: number): number {
  return tabIndex >= 2 ? tabIndex + 1 : tabIndex;
}
