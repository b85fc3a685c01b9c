import type { FastifyRequest } from 'fastify';
import type { SandboxSettings } from '../settings';
import { HttpError } from './http-error';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** The host names the sandbox answers: the configured ones and the address it listens on. */
export function allowedHostNames(settings: SandboxSettings): ReadonlySet<string> {
  const names = new Set(settings.allowedHosts.map((name) => name.toLowerCase()));
  if (!WILDCARD_HOSTS.has(settings.host)) names.add(settings.host.toLowerCase());
  return names;
}

/** The name part of a Host header ("[::1]:8080" gives "::1"); null when it does not parse. */
function hostName(hostHeader: string): string | null {
  try {
    const name = new URL(`http://${hostHeader}`).hostname.toLowerCase();
    return name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
  } catch {
    return null;
  }
}

/**
 * Whether a request names one of our hosts. A page that rebinds its own name to
 * this machine still sends that name, so it is refused. HTTP/1.0 clients may send none.
 */
export function hostAllowed(hostHeader: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (hostHeader === undefined) return true;
  const name = hostName(hostHeader);
  return name !== null && allowed.has(name);
}

/**
 * Whether a browser page of this origin may use the sandbox: a page the sandbox
 * served itself, or one of the app's own origins (the Android WebView). Requests
 * without an Origin come from programs, not from pages, and are left to the other checks.
 */
export function originAllowed(
  origin: string | undefined,
  hostHeader: string | undefined,
  allowedOrigins: readonly string[],
): boolean {
  if (origin === undefined) return true;
  if (allowedOrigins.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === hostHeader?.toLowerCase();
  } catch {
    return false;
  }
}

/** Route hook: pages of another site must not drive the developer tools (suspend, revoke, reset…). */
export function refuseOtherOrigins(allowedOrigins: readonly string[]) {
  return async (request: FastifyRequest): Promise<void> => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    if (!originAllowed(request.headers.origin, request.headers.host, allowedOrigins))
      throw HttpError.forbidden('Requête d’une autre origine refusée.');
  };
}
