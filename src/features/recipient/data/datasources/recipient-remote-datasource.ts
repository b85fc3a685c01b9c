/*
 * Sends the recipient requests over the shared HTTP client and returns the raw JSON objects. Paths
 * come from `ApiConstants`, and each answer passes through `body`, which checks its outer shape;
 * reading the fields is left to the repository.
 */
import type { HttpResponse } from '@/core/network/http-response';
import type { HttpClient } from '@/core/network/http-client-provider';
import { ApiConstants } from '@/core/constants/api-constants';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/** Page size of the incoming list. */
export const INCOMING_PER_PAGE = 15;

/**
 * Rejects an answer that is not an object, such as a list or plain text, before a caller looks up
 * a key in it.
 */
function body(response: HttpResponse<unknown>): JsonObject {
  if (!isJsonObject(response.data)) throw new TypeError('the answer should be a JSON object');
  return response.data;
}

/** One request per recipient operation; failures pass through to the repository. */
export class RecipientRemoteDatasource {
  constructor(private readonly client: HttpClient) {}

  async getPackages(page: number, status?: string): Promise<JsonObject> {
    const params: Record<string, string | number> = { page, per_page: INCOMING_PER_PAGE };
    // Without a status the key is left out altogether, so the request carries only `page` and
    // `per_page`.
    if (status !== undefined) params['status'] = status;
    return body(await this.client.get(ApiConstants.recipientPackages, { params }));
  }

  async getTracking(id: number): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.recipientTracking(id)));
  }

  async getRelocations(id: number): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.relocations(id)));
  }

  async relocate(id: number, request: Readonly<Record<string, string | number>>): Promise<JsonObject> {
    return body(await this.client.post(ApiConstants.relocate(id), request));
  }
}
