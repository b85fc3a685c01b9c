/** The screens the router can show, one per route. */
export type RouteName =
  | 'splash'
  | 'onboarding'
  | 'login'
  | 'otp'
  | 'completeProfile'
  | 'homeSend'
  | 'homeShipments'
  | 'homeIncoming'
  | 'homeProfile'
  | 'createPackage'
  | 'notifications'
  | 'trackingLink'
  | 'packageDetail'
  | 'packageCreated'
  | 'packageTracking'
  | 'estimate'
  | 'savedAddresses'
  | 'incomingTracking'
  | 'relocate'
  | 'relocationHistory';

export interface RouteDefinition {
  readonly name: RouteName;
  /** Segments starting with ":" are parameters. */
  readonly pattern: string;
  /** Tab routes live inside the home shell instead of on the stack by themselves. */
  readonly tab: boolean;
  /** The French title, used by pages that are still placeholders. */
  readonly title: string;
}

const route = (name: RouteName, pattern: string, title: string, tab = false): RouteDefinition => ({
  name,
  pattern,
  tab,
  title,
});

/** Matched in this order: "/package/create" must come before "/package/:id". */
export const routeTable: readonly RouteDefinition[] = [
  route('splash', '/', 'Yanda'),
  route('onboarding', '/onboarding', 'Bienvenue'),
  route('login', '/login', 'Connexion'),
  route('otp', '/otp', 'Code de vérification'),
  route('completeProfile', '/complete-profile', 'Compléter mon profil'),
  route('homeSend', '/home/send', 'Accueil', true),
  route('homeShipments', '/home/shipments', 'Envois', true),
  route('homeIncoming', '/home/incoming', 'Recevoir', true),
  route('homeProfile', '/home/profile', 'Profil', true),
  route('createPackage', '/package/create', 'Nouveau colis'),
  route('notifications', '/notifications', 'Notifications'),
  route('trackingLink', '/suivi/:code', 'Suivi du colis'),
  route('packageDetail', '/package/:id', 'Détail du colis'),
  route('packageCreated', '/package/:id/created', 'Colis créé'),
  route('packageTracking', '/package/:id/tracking', 'Suivi en direct'),
  route('estimate', '/estimate', 'Estimer un prix'),
  route('savedAddresses', '/saved-addresses', 'Adresses enregistrées'),
  route('incomingTracking', '/incoming/:id/tracking', 'Suivi du colis'),
  route('relocate', '/incoming/:id/relocate', "Changer l'adresse de livraison"),
  route('relocationHistory', '/incoming/:id/relocations', 'Historique des changements'),
];

/** A location resolved against the route table. */
export interface RouteMatch {
  readonly route: RouteDefinition;
  /** The path without query or fragment. */
  readonly path: string;
  /** Raw parameter values, already URI-decoded. */
  readonly params: Readonly<Record<string, string>>;
}

/** The path part of a location ("/suivi/X?a=1#b" gives "/suivi/X"). */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end === -1 ? location : location.slice(0, end);
  return path === '' ? '/' : path;
}

const decode = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

const splitPath = (path: string): string[] => path.split('/').slice(1);

function matchPattern(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const wanted = splitPath(pattern);
  if (pattern === '/') return segments.length === 1 && segments[0] === '' ? {} : null;
  if (wanted.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const expected = wanted[i] ?? '';
    const actual = segments[i] ?? '';
    if (expected.startsWith(':')) {
      if (actual === '') return null;
      params[expected.slice(1)] = decode(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

/** The first route of the table matching the location, or null for an unknown path. */
export function matchRoute(
  location: string,
  table: readonly RouteDefinition[] = routeTable,
): RouteMatch | null {
  const path = pathOf(location);
  // "/package/12/" is the same page as "/package/12".
  const normalised = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const segments = splitPath(normalised);
  for (const definition of table) {
    const params = matchPattern(definition.pattern, segments);
    if (params) return { route: definition, path: normalised, params };
  }
  return null;
}

/** A decimal identifier parameter; 0 when missing or not a whole number. */
export function idParam(params: Readonly<Record<string, string>>, name = 'id'): number {
  const raw = params[name];
  if (raw === undefined || !/^[+-]?\d+$/.test(raw)) return 0;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A text parameter; "" when missing. */
export function textParam(params: Readonly<Record<string, string>>, name: string): string {
  return params[name] ?? '';
}
