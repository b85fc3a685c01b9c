/** Per-field messages of a 422 answer, in the order the fields were checked. */
export type FieldErrors = Record<string, string[]>;

/**
 * The one failure family of the sandbox's routes. The error handler turns it
 * into the JSON body the client maps: "message", plus "errors" for 422 and
 * "retry_after" (with the "retry-after" header) for 429.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly retryAfter?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static badRequest(message = 'Requête invalide.'): HttpError {
    return new HttpError(400, message);
  }
  static unauthorized(message = 'Non authentifié.'): HttpError {
    return new HttpError(401, message);
  }
  static forbidden(message = 'Accès interdit.'): HttpError {
    return new HttpError(403, message);
  }
  static notFound(message = 'Ressource introuvable.'): HttpError {
    return new HttpError(404, message);
  }
  static conflict(message: string): HttpError {
    return new HttpError(409, message);
  }
  static validation(errors: FieldErrors, message?: string): HttpError {
    const first = Object.values(errors).find((list) => list.length > 0)?.[0];
    return new HttpError(422, message ?? first ?? 'Données invalides.', errors);
  }
  static tooManyRequests(
    retryAfterSeconds: number,
    message = 'Trop de tentatives. Réessayez plus tard.',
  ): HttpError {
    return new HttpError(429, message, undefined, Math.max(1, Math.ceil(retryAfterSeconds)));
  }
}

/** The JSON body of an error answer. */
export interface ErrorBody {
  message: string;
  errors?: FieldErrors;
  retry_after?: number;
}

export function errorBody(error: HttpError): ErrorBody {
  const body: ErrorBody = { message: error.message };
  if (error.errors !== undefined) body.errors = error.errors;
  if (error.retryAfter !== undefined) body.retry_after = error.retryAfter;
  return body;
}
