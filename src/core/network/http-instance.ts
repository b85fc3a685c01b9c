import { HttpError, HttpErrorCode } from './http-error';
import type { HttpInterceptor } from './http-interceptor';
import type { HttpMethod, HttpRequestConfig, HttpRequestOptions } from './http-request-config';
import type { HttpResponse } from './http-response';
import type { HttpTransport } from './http-transport';

/** What every request of an instance starts from. */
export interface HttpDefaults {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpRequest extends HttpRequestOptions {
  readonly method: HttpMethod;
  readonly url: string;
  readonly data?: unknown;
}

/**
 * Sends requests through a chain of interceptors: the request phase runs
 * from the first link to the last, then the transport, then the answer or
 * the failure goes through the links in the same order, each link's
 * `onResponse` or `onError` taking what the one before it left. Any status
 * outside 200 to 299 is a failure carrying its response.
 */
export class HttpInstance {
  constructor(
    readonly defaults: HttpDefaults,
    private readonly transport: HttpTransport,
    private readonly chain: readonly HttpInterceptor[] = [],
  ) {}

  request<T = unknown>({ method, url, data, headers, ...options }: HttpRequest): Promise<HttpResponse<T>> {
    const merged = new Headers(this.defaults.headers);
    for (const [name, value] of Object.entries(headers ?? {})) merged.set(name, value);
    const config: HttpRequestConfig = {
      ...options,
      method,
      url,
      data,
      baseUrl: this.defaults.baseUrl,
      headers: merged,
    };
    let sent = Promise.resolve(config);
    for (const link of this.chain) {
      if (link.onRequest) sent = sent.then((current) => link.onRequest!(current));
    }
    let answer = sent.then((current) => this.send(current));
    for (const link of this.chain) {
      answer = answer.then(
        link.onResponse && ((response) => link.onResponse!(response)),
        link.onError && ((failure: unknown) => link.onError!(failure)),
      );
    }
    return answer as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request({ ...options, method: 'get', url });
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request({ ...options, method: 'delete', url });
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request({ ...options, method: 'post', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request({ ...options, method: 'put', url, data });
  }

  patch<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request({ ...options, method: 'patch', url, data });
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    const response = await this.transport(config);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        response.status >= 400 && response.status <= 499
          ? HttpErrorCode.badRequest
          : HttpErrorCode.badResponse,
        config,
        response,
      );
    }
    return response;
  }
}
