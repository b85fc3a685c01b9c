import { isHttpError } from './is-http-error';
import { ApiException } from './api-exception';

/**
 * The repositories' catch: the `ApiException` mapped by the client goes on
 * unchanged, anything else (an unmapped failure, a body of the wrong shape)
 * becomes "Une erreur est survenue.".
 */
export function rethrowAsApiException(error: unknown): never {
  throw toApiException(error);
}

export function toApiException(error: unknown): ApiException {
  if (isHttpError(error) && error.cause instanceof ApiException) return error.cause;
  if (error instanceof ApiException) return error;
  return ApiException.generic();
}
