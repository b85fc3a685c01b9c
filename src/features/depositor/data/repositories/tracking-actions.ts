import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiConstants } from '@/core/constants/api-constants';
import { ApiException } from '@/core/network/api-exception';
import { isJsonObject, type JsonObject } from '@/core/utils/json-object';

export const RECEIPT_UNAVAILABLE = 'Reçu indisponible.';

/** One-shot package requests made from the tracking and detail screens. */
export class TrackingActions {
  constructor(private readonly client: AxiosInstance) {}

  /** The address of the package's receipt page; "Reçu indisponible." when the answer has none. */
  async receiptUrl(packageId: number): Promise<string> {
    const body = await this._call(() => this.client.get(ApiConstants.packageReceipt(packageId)));
    const url = body['url'];
    if (typeof url === 'string' && URL.canParse(url)) return url;
    throw new ApiException(RECEIPT_UNAVAILABLE);
  }

  /** The body as an object (anything else counts as empty); client failures become the error family. */
  private async _call(request: () => Promise<AxiosResponse<unknown>>): Promise<JsonObject> {
    try {
      const response = await request();
      return isJsonObject(response.data) ? response.data : {};
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.cause instanceof ApiException) throw error.cause;
      const statusCode = error.response?.status;
      throw new ApiException(statusCode === 404 ? 'Introuvable.' : 'Une erreur est survenue. Réessayez.', {
        ...(statusCode === undefined ? {} : { statusCode }),
      });
    }
  }
}
