/*
 * Sends a request through XMLHttpRequest and settles a promise from its events: `onload` resolves
 * whatever the status, while error, timeout and abort reject with an `HttpError` that carries no
 * response. Handlers are attached before `send`, and the abort listener on the caller's signal is
 * removed when the request ends.
 */
import { buildRequestUrl } from './build-request-url';
import { decodeResponseBody } from './decode-response-body';
import { encodeRequestBody } from './encode-request-body';
import { HttpError, HttpErrorCode } from './http-error';
import type { HttpProgressListener, HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';

/**
 * An unknown length is passed on as undefined rather than the event's total, which is 0 in that
 * case.
 */
const progressOf =
  (listener: HttpProgressListener) =>
  (event: ProgressEvent): void =>
    listener({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Splits at the first colon only, so a value may contain others: "retry-after: 3" gives
    // "retry-after" and "3". The empty line after the last break is skipped.
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The transport of the page's uploads: XMLHttpRequest reports their progress reliably. */
export function xhrTransport(config: HttpRequestConfig): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const { signal } = config;
    const fail = (code: HttpErrorCode, message: string) => (): void =>
      reject(new HttpError(message, code, config));
    // A signal already aborted fires no further event, so the listener below would never hear it.
    if (signal?.aborted) return fail(HttpErrorCode.canceled, 'canceled')();

    const request = new XMLHttpRequest();
    request.open(config.method.toUpperCase(), buildRequestUrl(config));
    const body = encodeRequestBody(config);
    // Must come after `open`; XMLHttpRequest throws when headers are set earlier.
    config.headers.forEach((value, name) => request.setRequestHeader(name, value));
    // Listening to the upload makes a cross-origin request preflighted: only when asked.
    if (config.onUploadProgress) request.upload.onprogress = progressOf(config.onUploadProgress);
    if (config.onDownloadProgress) request.onprogress = progressOf(config.onDownloadProgress);

    const abort = (): void => request.abort();
    signal?.addEventListener('abort', abort, { once: true });
    // `loadend` follows success, error and abort alike, so a long-lived signal does not collect
    // listeners.
    request.onloadend = () => signal?.removeEventListener('abort', abort);
    request.onload = () =>
      resolve({
        data: decodeResponseBody(request.responseText),
        status: request.status,
        headers: headersOf(request.getAllResponseHeaders()),
        config,
      });
    request.onerror = fail(HttpErrorCode.network, 'Network Error');
    request.ontimeout = fail(HttpErrorCode.network, 'Network Error');
    request.onabort = fail(HttpErrorCode.canceled, 'canceled');
    request.send(body);
  });
}
