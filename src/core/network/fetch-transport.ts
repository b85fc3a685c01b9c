import { encodeRequestBody } from './encode-request-body';
import { buildRequestUrl } from './build-request-url';
import { decodeResponseBody } from './decode-response-body';
import { HttpError, HttpErrorCode } from './http-error';
import type { HttpProgressListener, HttpRequestConfig } from './http-request-config';
import type { HttpResponse } from './http-response';

/** A stream that reports the bytes passing through it. */
function counted(total: number | undefined, listener: HttpProgressListener): TransformStream<Uint8Array> {
  let loaded = 0;
  return new TransformStream({
    transform(chunk, controller) {
      loaded += chunk.byteLength;
      listener({ loaded, total });
      controller.enqueue(chunk);
    },
  });
}

/**
 * A file or a form sent as a stream whose bytes are counted: how fetch
 * reports an upload's progress where there is no XMLHttpRequest (Node).
 */
async function countedUpload(
  body: BodyInit,
  config: HttpRequestConfig,
  listener: HttpProgressListener,
): Promise<RequestInit> {
  const framed = new Response(body);
  const type = framed.headers.get('Content-Type');
  if (type !== null && !config.headers.has('Content-Type')) config.headers.set('Content-Type', type);
  const whole = await framed.blob();
  return { body: whole.stream().pipeThrough(counted(whole.size, listener)), duplex: 'half' } as RequestInit;
}

/** Reads the answer's text, reporting each chunk as it arrives. */
async function readText(response: Response, listener: HttpProgressListener | undefined): Promise<string> {
  if (!listener || !response.body) return response.text();
  const length = Number(response.headers.get('Content-Length'));
  return new Response(response.body.pipeThrough(counted(length > 0 ? length : undefined, listener))).text();
}

/** The transport of every request outside the page's uploads, in the WebView, the browser and Node. */
export async function fetchTransport(config: HttpRequestConfig): Promise<HttpResponse> {
  try {
    const body = encodeRequestBody(config);
    const upload =
      body !== null && typeof body !== 'string' && config.onUploadProgress
        ? await countedUpload(body, config, config.onUploadProgress)
        : { body };
    const response = await fetch(buildRequestUrl(config), {
      ...upload,
      method: config.method.toUpperCase(),
      headers: config.headers,
      signal: config.signal,
    });
    const text = await readText(response, config.onDownloadProgress);
    return { data: decodeResponseBody(text), status: response.status, headers: response.headers, config };
  } catch (error) {
    if (config.signal?.aborted) {
      throw new HttpError('canceled', HttpErrorCode.canceled, config, undefined, { cause: error });
    }
    // fetch tells a failed connection by a TypeError whose cause names the reason (a refused certificate…).
    const cause = error instanceof TypeError ? (error.cause ?? error) : error;
    throw new HttpError('Network Error', HttpErrorCode.network, config, undefined, { cause });
  }
}
