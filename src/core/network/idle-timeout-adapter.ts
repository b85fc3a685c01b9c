import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A request fails once this long passes with no byte moving either way. */
export const REQUEST_IDLE_TIMEOUT_MS = 15_000;

/** Bodies worth watching byte by byte: files and forms, not a few bytes of JSON. */
const isUpload = (data: unknown): boolean =>
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof ArrayBuffer ||
  ArrayBuffer.isView(data);

export interface Transports {
  /** For files and forms: one that reports upload progress. */
  readonly upload: AxiosAdapter;
  readonly other: AxiosAdapter;
}

const defaultTransports = (): Transports => ({
  upload: axios.getAdapter(['xhr', 'http', 'fetch']),
  // fetch: the same transport in the WebView, the browser and the Node test runs.
  other: axios.getAdapter('fetch'),
});

/**
 * The client's transport, with a time limit on silence rather than on the
 * whole request: connecting, sending, waiting for the answer and reading it
 * each reset the clock with every byte that moves, so a slow but steady
 * upload goes through however long it takes, and a stalled request still
 * fails after `idleMs`.
 *
 * Uploads go through XMLHttpRequest in the page (Node's http module in
 * tests), whose upload progress is reliable; other requests through fetch.
 */
export function idleTimeoutAdapter(
  idleMs: number = REQUEST_IDLE_TIMEOUT_MS,
  transports: Transports = defaultTransports(),
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const upload = isUpload(config.data);
    const adapter = upload ? transports.upload : transports.other;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = (): void => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener?.('abort', forward, { once: true });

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
      (listener: ((event: AxiosProgressEvent) => void) | undefined) =>
      (event: AxiosProgressEvent): void => {
        rearm();
        listener?.(event);
      };

    rearm();
    try {
      const response = await adapter({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: moved(config.onDownloadProgress),
        ...(upload ? { onUploadProgress: moved(config.onUploadProgress) } : {}),
      });
      // Interceptors recognise a request by its config: hand back the one they saw.
      response.config = config;
      return response;
    } catch (error) {
      if (!timedOut) {
        if (error instanceof AxiosError) error.config = config;
        throw error;
      }
      throw new AxiosError(
        `no byte moved for ${idleMs} ms`,
        AxiosError.ECONNABORTED,
        config,
        error instanceof AxiosError ? error.request : undefined,
      );
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
