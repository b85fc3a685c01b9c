import type { HttpRequestConfig } from './http-request-config';

/** Bodies the transports send as they are. */
export const isRawBody = (data: unknown): data is XMLHttpRequestBodyInit =>
  typeof data === 'string' ||
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof URLSearchParams ||
  data instanceof ArrayBuffer ||
  ArrayBuffer.isView(data);

/**
 * The body to send, with the request's content type made to fit it: none
 * without a body (strict servers refuse an empty JSON body), the one the
 * browser writes for a form (it carries the multipart boundary), JSON
 * otherwise.
 */
export function encodeRequestBody(config: HttpRequestConfig): XMLHttpRequestBodyInit | null {
  const { data, headers } = config;
  if (data === undefined || data === null) {
    headers.delete('Content-Type');
    return null;
  }
  if ((typeof FormData !== 'undefined' && data instanceof FormData) || data instanceof URLSearchParams) {
    headers.delete('Content-Type');
    return data;
  }
  if (isRawBody(data)) return data;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}
