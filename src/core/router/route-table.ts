import type { ReactNode } from 'react';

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

/**
 * Who may stay on a route, as the guard reads it: `open` routes decide for
 * themselves (the splash), `signIn` routes are for signed-out users (a
 * signed-in user is sent home), `signedIn` routes need a sign-in.
 */
export type RouteAccess = 'open' | 'signIn' | 'signedIn';

/** One screen of the stack. */
export interface RouteEntry {
  /** Stable for the life of the screen: React keys its page with it. */
  readonly key: number;
  /** Path, query and fragment as navigated to. */
  readonly location: string;
  /** Null for a path the route table does not know. */
  readonly match: RouteMatch | null;
  /** The object handed along with the navigation, passed by reference. */
  readonly extra: unknown;
}

/** The screen of one stack entry, with its parameters already read. */
export type RouteScreenBuilder = (entry: RouteEntry, match: RouteMatch) => ReactNode;

/** One route of the application: each feature declares its own, the application root composes them. */
export interface RouteDefinition {
  readonly name: RouteName;
  /** Segments starting with ":" are parameters. */
  readonly pattern: string;
  /** Tab routes live inside the home shell instead of on the stack by themselves. */
  readonly tab: boolean;
  /** The French title, used by pages that are still placeholders. */
  readonly title: string;
  readonly access: RouteAccess;
  readonly render: RouteScreenBuilder;
  /** Fetches the screen's code ahead of its first display. */
  readonly preload?: () => Promise<unknown>;
  /** Drawn while the screen's code loads. */
  readonly loading?: () => ReactNode;
}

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

const literalSegments = (pattern: string): number =>
  splitPath(pattern).filter((segment) => !segment.startsWith(':')).length;

/**
 * The route matching the location, or null for an unknown path. Where
 * several match, the one with more literal segments wins ("/package/create"
 * over "/package/:id"), so the order the features' lists are composed in
 * does not matter.
 */
export function matchRoute(location: string, table: readonly RouteDefinition[]): RouteMatch | null {
  const path = pathOf(location);
  // "/package/12/" is the same page as "/package/12".
  const normalised = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const segments = splitPath(normalised);
  let best: RouteMatch | null = null;
  let bestLiterals = -1;
  for (const definition of table) {
    const params = matchPattern(definition.pattern, segments);
    if (!params) continue;
    const literals = literalSegments(definition.pattern);
    if (literals > bestLiterals) {
      best = { route: definition, path: normalised, params };
      bestLiterals = literals;
    }
  }
  return best;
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

/** The extra as text; "" when it is missing or not a text. */
export function textExtra(extra: unknown): string {
  return typeof extra === 'string' ? extra : '';
}
