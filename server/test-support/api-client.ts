/** A small fetch wrapper for integration tests against a running sandbox. */
export interface ApiAnswer<T = Record<string, unknown>> {
  readonly status: number;
  readonly headers: Headers;
  readonly body: T;
}

export interface ApiRequest {
  readonly token?: string | null;
  /** Sent as JSON unless it is a FormData, URLSearchParams or a raw text. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export function apiClient(baseUrl: string, prefix = '/api/v1') {
  return async function call<T = Record<string, unknown>>(
    method: string,
    path: string,
    request: ApiRequest = {},
  ): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.token) headers['Authorization'] = `Bearer ${request.token}`;
    let body: BodyInit | undefined;
    if (request.body instanceof FormData || request.body instanceof URLSearchParams) body = request.body;
    else if (typeof request.body === 'string') body = request.body;
    else if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      headers['Content-Type'] ??= 'application/json';
    }
    const response = await fetch(`${baseUrl}${prefix}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      // Left as text: not every answer is JSON.
    }
    return { status: response.status, headers: response.headers, body: parsed as T };
  };
}

export type ApiCall = ReturnType<typeof apiClient>;
