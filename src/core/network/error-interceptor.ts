import { debugLog } from '@/core/utils/debug-log';
import { isJsonObject } from '@/core/utils/json/json-object';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  ServerException,
  TooManyRequestsException,
  UnauthorizedException,
  ValidationException,
  type FieldErrors,
} from './api-exception';
import { sentWithSessionToken } from './api-interceptor';
import { HttpError } from './http-error';
import type { HttpInterceptor } from './http-interceptor';
import type { HttpResponse } from './http-response';
import { SessionEvent, type SessionEvents } from './session-events';

/** An answer the mapping refuses to read; it reaches the repositories as an unknown failure. */
class UnreadableAnswer extends Error {}

/**
 * Last link of the chain: turns every failure into one member of the
 * `ApiException` family, carried as the `cause` of the rejected `HttpError`,
 * and announces an expired sign-in when a request made with a token gets 401.
 */
export class ErrorInterceptor implements HttpInterceptor {
  constructor(private readonly sessionEvents: SessionEvents) {}

  onError(failure: unknown): Promise<HttpResponse> {
    const error = failure instanceof HttpError ? failure : null;
    const response = error?.response;
    const method = (error?.config?.method ?? '').toUpperCase();
    debugLog('API_ERROR: ', `${method} ${loggablePath(error?.config?.url)} -> ${response?.status ?? ''}`);

    let result: ApiException;
    try {
      result = error && response ? this.map(error, response) : new NetworkException();
    } catch (unreadable) {
      if (unreadable instanceof UnreadableAnswer) return Promise.reject(failure);
      throw unreadable;
    }
    return Promise.reject(
      new HttpError(result.message, error?.code, error?.config, response, { cause: result }),
    );
  }

  private map(error: HttpError, response: HttpResponse): ApiException {
    const body: unknown = response.data;
    const serverMessage = readServerMessage(body);
    const status = response.status;

    if (status === 401) {
      // Only the present session's own token expiring ends the sign-in.
      if (sentWithSessionToken(error.config)) this.sessionEvents.emit(SessionEvent.expired);
      return new UnauthorizedException();
    }
    if (status === 403) return new ForbiddenException(serverMessage);
    if (status === 429) {
      const header = singleHeader(response.headers.get('retry-after'));
      return new TooManyRequestsException(TooManyRequestsException.parseRetryAfter(body, header));
    }
    if (status === 422) return new ValidationException(serverMessage, readFieldErrors(body));
    if (status >= 500) return new ServerException();
    return new ApiException(serverMessage ?? ApiException.genericMessage, { statusCode: status });
  }
}

/** The body's "message" when it is a non-empty text; a "message" of another kind is unreadable. */
function readServerMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message = body['message'];
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new UnreadableAnswer('"message" is not a text');
  return message === '' ? undefined : message;
}

function readFieldErrors(body: unknown): FieldErrors | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = body['errors'];
  if (!isJsonObject(errors)) return undefined;
  try {
    const result: Record<string, readonly string[]> = {};
    for (const [field, value] of Object.entries(errors)) {
      result[field] = Array.isArray(value) ? value.map(textOf) : [textOf(value)];
    }
    return result;
  } catch {
    return undefined;
  }
}

/** The text form of a decoded JSON value, as the backend would print it. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

const DAY_NAME = /^\s*(mon|tue|wed|thu|fri|sat|sun)[a-z]*\s*$/i;

/**
 * The one value of a header, or null when absent. A header sent several times
 * arrives joined with ", " (the comma after a date's day name does not
 * count); such an answer is not read.
 */
function singleHeader(text: string | null): string | null {
  if (text === null) return null;
  const parts = text.split(',');
  let values = parts.length;
  for (const part of parts.slice(0, -1)) if (DAY_NAME.test(part)) values -= 1;
  if (values > 1) throw new UnreadableAnswer('header repeated');
  return text;
}

/** Tracking codes give access to a package's tracking, so they stay out of the log. */
function loggablePath(url: string | undefined): string {
  return (url ?? '').replace(/^(\/packages\/by-code\/)[^/?#]+/, '$1…');
}
