/** How far a body has moved, as the transports report it. */
export interface HttpProgressEvent {
  readonly loaded: number;
  /** Undefined when the transport does not know the size. */
  readonly total?: number;
}

export type HttpProgressListener = (event: HttpProgressEvent) => void;

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Query parameters; one without a value is not sent, a list is sent as `name[]` once per item. */
export type HttpParams = Readonly<Record<string, unknown>>;

/** What a caller may give with one request. */
export interface HttpRequestOptions {
  readonly params?: HttpParams;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: HttpProgressListener;
  readonly onDownloadProgress?: HttpProgressListener;
  /** The screen on top when the request was asked for (a route entry key): the one that shows its answer. */
  readonly issuedFor?: number | null;
}

/**
 * One request as the interceptors and the transport see it. The same object
 * goes from the first link to the last, so links may recognise a request by it.
 */
export interface HttpRequestConfig extends Omit<HttpRequestOptions, 'headers'> {
  readonly method: HttpMethod;
  readonly url: string;
  readonly baseUrl: string;
  /** Mutable: the links add theirs. */
  readonly headers: Headers;
  readonly data?: unknown;
}
