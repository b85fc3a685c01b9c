import type { HttpProgressEvent, HttpRequestOptions } from './http-request-config';

/** How far an upload has gone. */
export class UploadProgress {
  constructor(
    /** Bytes sent so far. */
    readonly sent: number,
    /** Bytes to send in all; null when the transport does not know. */
    readonly total: number | null,
  ) {}

  /** From 0 to 1; null while the total is unknown. */
  get fraction(): number | null {
    if (this.total === null || this.total <= 0) return null;
    return Math.min(1, Math.max(0, this.sent / this.total));
  }

  /** The whole percentage for display ("42 %"); null while the total is unknown. */
  get percent(): number | null {
    const fraction = this.fraction;
    return fraction === null ? null : Math.floor(fraction * 100);
  }
}

export type UploadProgressListener = (progress: UploadProgress) => void;

/**
 * The request options that report an upload's progress to `listener`: spread
 * them into the options of a multipart request,
 * `http.post(path, form, { headers, ...reportUploadProgress(onProgress) })`.
 */
export function reportUploadProgress(
  listener: UploadProgressListener | undefined,
): Pick<HttpRequestOptions, 'onUploadProgress'> {
  if (!listener) return {};
  return {
    onUploadProgress: (event: HttpProgressEvent) =>
      listener(new UploadProgress(event.loaded, event.total ?? null)),
  };
}
