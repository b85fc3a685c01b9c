import { isJsonObject } from '@/core/utils/json/json-object';

/** Per-field validation messages, as the backend names the fields. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface ApiExceptionOptions {
  readonly statusCode?: number;
  readonly errors?: FieldErrors;
}

/**
 * The one failure type that leaves the data layer. `message` is French text
 * ready to show to the user.
 */
export class ApiException extends Error {
  static readonly genericMessage = 'Une erreur est survenue.';

  readonly statusCode: number | undefined;
  readonly errors: FieldErrors | undefined;

  constructor(message: string, options: ApiExceptionOptions = {}) {
    super(message);
    this.name = new.target.name;
    this.statusCode = options.statusCode;
    this.errors = options.errors;
  }

  /** What callers get for any failure that is not already one of ours. */
  static generic(): ApiException {
    return new ApiException(ApiException.genericMessage);
  }
}

/** No usable answer: time-out, socket error, or no response at all. */
export class NetworkException extends ApiException {
  static readonly defaultMessage = 'Erreur de connexion. Vérifiez votre connexion internet.';

  constructor() {
    super(NetworkException.defaultMessage);
  }
}

export class UnauthorizedException extends ApiException {
  static readonly defaultMessage = 'Non authentifié.';

  constructor() {
    super(UnauthorizedException.defaultMessage);
  }
}

export class ForbiddenException extends ApiException {
  static readonly defaultMessage = 'Accès interdit.';

  constructor(message?: string) {
    super(message ?? ForbiddenException.defaultMessage);
  }
}

export class ValidationException extends ApiException {
  static readonly defaultMessage = 'Données invalides.';

  constructor(message?: string, errors?: FieldErrors) {
    super(message ?? ValidationException.defaultMessage, { statusCode: 422, errors });
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export class TooManyRequestsException extends ApiException {
  /** Seconds to wait before trying again, when the server said so. */
  readonly retryAfter: number | undefined;

  constructor(retryAfter?: number) {
    super(TooManyRequestsException.rateLimitMessage(retryAfter), { statusCode: 429 });
    this.retryAfter = retryAfter;
  }

  /**
   * The wait announced by a 429 answer: the body's "retry_after" (number, or
   * text holding a decimal integer) first, then the "retry-after" header in
   * seconds. A header in date form is not used.
   */
  static parseRetryAfter(body: unknown, headerValue: string | null | undefined): number | undefined {
    if (isJsonObject(body)) {
      const value = body['retry_after'];
      if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
      if (typeof value === 'string') {
        const parsed = parseDecimalInteger(value);
        if (parsed !== undefined) return parsed;
      }
    }
    if (typeof headerValue === 'string') return parseDecimalInteger(headerValue);
    return undefined;
  }

  static rateLimitMessage(retryAfter: number | undefined): string {
    if (retryAfter === undefined || retryAfter <= 0) {
      return 'Trop de tentatives. Réessayez dans quelques minutes.';
    }
    return `Trop de tentatives. Réessayez dans ${Math.ceil(retryAfter / 60)} min.`;
  }
}

export class ServerException extends ApiException {
  static readonly defaultMessage = 'Erreur du serveur. Réessayez plus tard.';

  constructor() {
    super(ServerException.defaultMessage);
  }
}
