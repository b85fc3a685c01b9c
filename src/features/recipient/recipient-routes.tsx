import { route } from '@/core/router/define-route';
import { placeholder, tabPlaceholder } from '@/core/router/placeholder-screens';
import type { RouteDefinition } from '@/core/router/route-table';

/** The recipient's routes: the incoming tab, tracking and delivery-address changes. */
export const recipientRoutes: readonly RouteDefinition[] = [
  route('homeIncoming', '/home/incoming', 'Recevoir', tabPlaceholder),
  route('incomingTracking', '/incoming/:id/tracking', 'Suivi du colis', placeholder),
  route('relocate', '/incoming/:id/relocate', "Changer l'adresse de livraison", placeholder),
  route('relocationHistory', '/incoming/:id/relocations', 'Historique des changements', placeholder),
];
