/*
 * Issues the sender's HTTP calls on an injected axios client and hands back raw JSON objects,
 * leaving their mapping to the caller. Answers with a body to return pass through `body`, which
 * rejects anything but a JSON object, while the two deletes ignore theirs. Creating and updating a
 * package share one private upload path; when progress is wanted, that path ties the request to an
 * idle watchdog whose signal can abort it. The watchdog starts just before the post, is renewed by
 * progress events and stops once the request settles.
 */
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';
import { ApiConstants } from '@/core/constants/api-constants';
import { isJsonMap, type JsonMap } from '@/features/depositor/domain/entities/json-fields';
import { IdleWatchdog } from './idle-watchdog';

/** The page size of every package list. */
export const PACKAGES_PER_PAGE = 15;

const multipart = { headers: { 'Content-Type': 'multipart/form-data' } } as const;

/** An upload fails only after this long without a byte sent or received. */
export const UPLOAD_IDLE_TIMEOUT_MS = 15_000;

function body(response: AxiosResponse<unknown>): JsonMap {
  // Throws a plain TypeError rather than an axios error, so a successful status carrying text
  // instead of an object still rejects the call.
  if (!isJsonMap(response.data)) throw new TypeError('the answer should be a JSON object');
  return response.data;
}

/**
 * One request per sender operation. Failures pass through untouched; the
 * repository turns them into the error family.
 */
export class DepositorRemoteDatasource {
  constructor(private readonly client: AxiosInstance) {}

  async getPackages(page: number, status?: string): Promise<JsonMap> {
    const params: Record<string, string | number> = { page, per_page: PACKAGES_PER_PAGE };
    // Left out when undefined, so the list is requested without a filter; an empty string would
    // still be sent.
    if (status !== undefined) params['status'] = status;
    return body(await this.client.get(ApiConstants.depositorPackages, { params }));
  }

  async getPackage(id: number): Promise<JsonMap> {
    return body(await this.client.get(ApiConstants.depositorPackage(id)));
  }

  async createPackage(form: FormData, onProgress?: (sentFraction: number) => void): Promise<JsonMap> {
    return this.upload(ApiConstants.depositorPackages, form, onProgress);
  }

  /** Sent as POST with "_method" = "PUT" in the form: multipart bodies only travel on POST. */
  async updatePackage(
    id: number,
    form: FormData,
    onProgress?: (sentFraction: number) => void,
  ): Promise<JsonMap> {
    // The form goes out exactly as received, so the caller must already have put "_method" into
    // it.
    return this.upload(ApiConstants.depositorPackage(id), form, onProgress);
  }

  async publishPackage(id: number): Promise<JsonMap> {
    return body(await this.client.post(ApiConstants.publishPackage(id)));
  }

  async republishPackage(id: number): Promise<JsonMap> {
    return body(await this.client.post(ApiConstants.republishPackage(id)));
  }

  /**
   * The answer does not go through `body`, so a delete that returns no content still succeeds.
   */
  async cancelPackage(id: number): Promise<void> {
    await this.client.delete(ApiConstants.depositorPackage(id));
  }

  async getTracking(id: number): Promise<JsonMap> {
    return body(await this.client.get(ApiConstants.depositorTracking(id)));
  }

  async estimatePrice(request: {
    readonly pickup_latitude: number;
    readonly pickup_longitude: number;
    readonly delivery_latitude: number;
    readonly delivery_longitude: number;
  }): Promise<JsonMap> {
    return body(await this.client.post(ApiConstants.estimatePrice, request));
  }

  async checkZone(latitude: number, longitude: number): Promise<JsonMap> {
    return body(await this.client.get(ApiConstants.zonesCheck, { params: { latitude, longitude } }));
  }

  async getRecentRecipients(): Promise<JsonMap> {
    return body(await this.client.get(ApiConstants.recentRecipients));
  }

  async searchAddresses(query: string, sessionToken: string, signal?: AbortSignal): Promise<JsonMap> {
    return body(
      await this.client.get(ApiConstants.addressesSearch, {
        params: { q: query, session_token: sessionToken },
        ...(signal ? { signal } : {}),
      }),
    );
  }

  async getAddressDetails(placeId: string, sessionToken?: string): Promise<JsonMap> {
    const params = sessionToken === undefined ? {} : { session_token: sessionToken };
    return body(await this.client.get(ApiConstants.addressDetails(placeId), { params }));
  }

  async getSavedAddresses(): Promise<JsonMap> {
    return body(await this.client.get(ApiConstants.savedAddresses));
  }

  async createSavedAddress(request: Readonly<Record<string, string | number | boolean>>): Promise<JsonMap> {
    return body(await this.client.post(ApiConstants.savedAddresses, request));
  }

  async deleteSavedAddress(id: number): Promise<void> {
    await this.client.delete(ApiConstants.savedAddress(id));
  }

  /**
   * A multipart POST. Followed for progress, it goes through XMLHttpRequest
   * (fetch can only report an upload by streaming it, which HTTP/1.1 refuses)
   * and its time limit is one of silence, not of total length.
   */
  private async upload(
    url: string,
    form: FormData,
    onProgress?: (sentFraction: number) => void,
  ): Promise<JsonMap> {
    // Without a progress callback, or where XMLHttpRequest does not exist, the post keeps the
    // client's own adapter and timeout, no watchdog runs and no progress is reported.
    if (!onProgress || typeof XMLHttpRequest === 'undefined') {
      return body(await this.client.post(url, form, multipart));
    }
    // The constructor starts the countdown, so connecting already counts as silence. The axios
    // timeout is set to 0 below because a total limit would cut a slow upload that is still
    // moving.
    const watchdog = new IdleWatchdog(UPLOAD_IDLE_TIMEOUT_MS);
    try {
      // The await has to stay inside the try: returning the bare promise would run the finally
      // block, and stop the watchdog, while the transfer was still going.
      return body(
        await this.client.post(url, form, {
          ...multipart,
          adapter: 'xhr',
          timeout: 0,
          signal: watchdog.signal,
          onUploadProgress: (event: AxiosProgressEvent) => {
            // Comes before the check on the total, so an event of unknown length still renews the
            // limit.
            watchdog.touch();
            // A missing or zero total gives no fraction, so nothing is reported. With 512 of 2048
            // bytes sent the callback gets 0.25, and the cap keeps it from passing 1.
            if (event.total) onProgress(Math.min(1, event.loaded / event.total));
          },
          // Bytes of the answer count as movement too; otherwise a long answer could be aborted 15
          // seconds after the last upload event.
          onDownloadProgress: () => watchdog.touch(),
        }),
      );
    } finally {
      watchdog.stop();
    }
  }
}
