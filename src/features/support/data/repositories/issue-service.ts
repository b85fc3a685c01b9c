import { isHttpError } from '@/core/network/is-http-error';
import type { HttpClient } from '@/core/network/http-client-provider';
import { ApiConstants } from '@/core/constants/api-constants';
import { ApiException, ValidationException } from '@/core/network/api-exception';
import { isJsonObject } from '@/core/utils/json/json-object';
import type { ProblemType } from '@/features/support/domain/entities/problem-type';

export const REPORT_SENT = 'Signalement envoyé.';
export const REPORT_FAILED = 'Envoi impossible. Réessayez.';

/** Sends problem reports, in general or about one package. */
export class IssueService {
  constructor(private readonly client: HttpClient) {}

  /** The confirmation to show; failures are `ApiException`s with a message ready to show. */
  async report(message: string, packageId: number | undefined, type: ProblemType): Promise<string> {
    const body: Record<string, string | number> = { type, message };
    if (packageId !== undefined) body['package_id'] = packageId;
    let data: unknown;
    try {
      data = (await this.client.post(ApiConstants.issues, body)).data;
    } catch (error) {
      throw IssueService.failure(error);
    }
    const confirmation = isJsonObject(data) ? data['message'] : undefined;
    return typeof confirmation === 'string' ? confirmation : REPORT_SENT;
  }

  private static failure(error: unknown): ApiException {
    const mapped = isHttpError(error) ? error.cause : error;
    if (mapped instanceof ValidationException) {
      const first = Object.values(mapped.errors ?? {})[0]?.[0];
      return new ApiException(first ?? mapped.message, { statusCode: 422 });
    }
    if (mapped instanceof ApiException) return mapped;
    // A failure the client did not map (or none of its own) still ends in a message the sheet can show.
    return new ApiException(REPORT_FAILED);
  }
}
