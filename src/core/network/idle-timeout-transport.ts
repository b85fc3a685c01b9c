import { isRawBody } from './encode-request-body';
import { fetchTransport } from './fetch-transport';
import { HttpError, HttpErrorCode } from './http-error';
import type { HttpProgressListener } from './http-request-config';
import type { HttpTransport } from './http-transport';
import { xhrTransport } from './xhr-transport';

/** A request fails once this long passes with no byte moving either way. */
export const REQUEST_IDLE_TIMEOUT_MS = 15_000;

/** Bodies worth watching byte by byte: files and forms, not a few bytes of JSON. */
const isUpload = (data: unknown): boolean => isRawBody(data) && typeof data !== 'string';

export interface Transports {
  /** For files and forms: one that reports upload progress. */
  readonly upload: HttpTransport;
  readonly other: HttpTransport;
}

const defaultTransports = (): Transports => ({
  // XMLHttpRequest in the page and the WebView; fetch counts the bytes it sends in Node.
  upload: typeof XMLHttpRequest === 'undefined' ? fetchTransport : xhrTransport,
  other: fetchTransport,
});

/**
 * The client's transport, with a time limit on silence rather than on the
 * whole request: connecting, sending, waiting for the answer and reading it
 * each reset the clock with every byte that moves, so a slow but steady
 * upload goes through however long it takes, and a stalled request still
 * fails after `idleMs`.
 */
export function idleTimeoutTransport(
  idleMs: number = REQUEST_IDLE_TIMEOUT_MS,
  transports: Transports = defaultTransports(),
): HttpTransport {
  return async (config) => {
    const upload = isUpload(config.data);
    const transport = upload ? transports.upload : transports.other;
    const controller = new AbortController();
    const outer = config.signal;
    const forward = (): void => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward, { once: true });

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleMs);
    };
    const moved =
      (listener: HttpProgressListener | undefined): HttpProgressListener =>
      (event) => {
        rearm();
        listener?.(event);
      };

    rearm();
    try {
      const response = await transport({
        ...config,
        signal: controller.signal,
        onDownloadProgress: moved(config.onDownloadProgress),
        ...(upload ? { onUploadProgress: moved(config.onUploadProgress) } : {}),
      });
      // Interceptors recognise a request by its config: hand back the one they saw.
      return { ...response, config };
    } catch (error) {
      if (!timedOut) {
        throw error instanceof HttpError
          ? new HttpError(error.message, error.code, config, error.response, { cause: error.cause })
          : error;
      }
      throw new HttpError(`no byte moved for ${idleMs} ms`, HttpErrorCode.timeout, config, undefined, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}
