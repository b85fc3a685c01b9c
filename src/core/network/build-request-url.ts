import type { HttpRequestConfig } from './http-request-config';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Percent-encoding, but readable where the server decodes either form. */
const encode = (text: string): string =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

const textOf = (value: unknown): string =>
  value instanceof Date
    ? value.toISOString()
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value as string | number | boolean);

/**
 * The address of a request: the path joined to the base address unless it is
 * absolute, then the parameters. One without a value is left out; a list is
 * sent as `name[]` once per item, as the backend reads it.
 */
export function buildRequestUrl(config: Pick<HttpRequestConfig, 'baseUrl' | 'url' | 'params'>): string {
  const url = ABSOLUTE.test(config.url)
    ? config.url
    : `${config.baseUrl.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`;
  const query: string[] = [];
  for (const [name, value] of Object.entries(config.params ?? {})) {
    const list = Array.isArray(value);
    for (const item of list ? (value as unknown[]) : [value]) {
      if (item !== undefined && item !== null)
        query.push(`${encode(list ? `${name}[]` : name)}=${encode(textOf(item))}`);
    }
  }
  const path = url.split('#')[0] ?? '';
  if (query.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query.join('&')}`;
}
