/*
 * Maps each sender operation to one HTTP call and returns the raw JSON object for the repository
 * to interpret. Reads and JSON posts go straight to the client, the two package forms share a
 * multipart upload helper, and answers that matter pass through one shape check. The class holds
 * no state besides its client.
 */
import type { HttpResponse } from '@/core/network/http-response';
import type { HttpClient } from '@/core/network/http-client-provider';
import { ApiConstants } from '@/core/constants/api-constants';
import { reportUploadProgress, type UploadProgressListener } from '@/core/network/upload-progress';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/** The page size of every package list. */
export const PACKAGES_PER_PAGE = 15;

/**
 * The boundary is not named here; it has to be added when the form is encoded, or the server could
 * not split the parts.
 */
const multipart = { headers: { 'Content-Type': 'multipart/form-data' } } as const;

function body(response: HttpResponse<unknown>): JsonObject {
  // A successful status does not guarantee a usable body. Throwing here spares the callers a
  // check, and the error travels the same way as a failed request.
  if (!isJsonObject(response.data)) throw new TypeError('the answer should be a JSON object');
  return response.data;
}

/**
 * One request per sender operation. Failures pass through untouched; the
 * repository turns them into the error family.
 */
export class DepositorRemoteDatasource {
  constructor(private readonly client: HttpClient) {}

  async getPackages(page: number, status?: string): Promise<JsonObject> {
    // For page 2 and "published" the query is page=2, per_page=15, status=published; without a
    // status the key is absent rather than empty.
    const params: Record<string, string | number> = { page, per_page: PACKAGES_PER_PAGE };
    if (status !== undefined) params['status'] = status;
    return body(await this.client.get(ApiConstants.depositorPackages, { params }));
  }

  async getPackage(id: number): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.depositorPackage(id)));
  }

  /** Like every form, it fails only after a silence, however long a slow upload takes. */
  async createPackage(form: FormData, onProgress?: UploadProgressListener): Promise<JsonObject> {
    return this.upload(ApiConstants.depositorPackages, form, onProgress);
  }

  /** Sent as POST with "_method" = "PUT" in the form: multipart bodies only travel on POST. */
  async updatePackage(id: number, form: FormData, onProgress?: UploadProgressListener): Promise<JsonObject> {
    // The caller must already have put "_method" in the form; nothing is added to it here.
    return this.upload(ApiConstants.depositorPackage(id), form, onProgress);
  }

  async publishPackage(id: number): Promise<JsonObject> {
    return body(await this.client.post(ApiConstants.publishPackage(id)));
  }

  async republishPackage(id: number): Promise<JsonObject> {
    return body(await this.client.post(ApiConstants.republishPackage(id)));
  }

  async cancelPackage(id: number): Promise<void> {
    // The answer is not passed to the shape check, because a successful deletion may have an empty
    // body, which would be refused.
    await this.client.delete(ApiConstants.depositorPackage(id));
  }

  async getTracking(id: number): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.depositorTracking(id)));
  }

  async estimatePrice(request: {
    readonly pickup_latitude: number;
    readonly pickup_longitude: number;
    readonly delivery_latitude: number;
    readonly delivery_longitude: number;
  }): Promise<JsonObject> {
    return body(await this.client.post(ApiConstants.estimatePrice, request));
  }

  async checkZone(latitude: number, longitude: number): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.zonesCheck, { params: { latitude, longitude } }));
  }

  async getRecentRecipients(): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.recentRecipients));
  }

  async searchAddresses(query: string, sessionToken: string, signal?: AbortSignal): Promise<JsonObject> {
    return body(
      await this.client.get(ApiConstants.addressesSearch, {
        params: { q: query, session_token: sessionToken },
        ...(signal ? { signal } : {}),
      }),
    );
  }

  async getAddressDetails(placeId: string, sessionToken?: string): Promise<JsonObject> {
    // Without a token the query stays empty, so the server never receives a session_token key with
    // no value.
    const params = sessionToken === undefined ? {} : { session_token: sessionToken };
    return body(await this.client.get(ApiConstants.addressDetails(placeId), { params }));
  }

  async getSavedAddresses(): Promise<JsonObject> {
    return body(await this.client.get(ApiConstants.savedAddresses));
  }

  async createSavedAddress(
    request: Readonly<Record<string, string | number | boolean>>,
  ): Promise<JsonObject> {
    return body(await this.client.post(ApiConstants.savedAddresses, request));
  }

  async deleteSavedAddress(id: number): Promise<void> {
    await this.client.delete(ApiConstants.savedAddress(id));
  }

  private async upload(
    url: string,
    form: FormData,
    onProgress?: UploadProgressListener,
  ): Promise<JsonObject> {
    // Both form operations end here, so the headers and the progress reporting stay the same for
    // creating and editing.
    return body(await this.client.post(url, form, { ...multipart, ...reportUploadProgress(onProgress) }));
  }
}
