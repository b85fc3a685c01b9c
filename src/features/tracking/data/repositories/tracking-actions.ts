/*
 * Sends the tracking requests and reduces the replies to a small result: a resolved package, a
 * message to show or a receipt address. The requests go through _call, which returns a JSON object
 * or throws; _message builds on it for the actions that answer with text. Callers therefore deal
 * with ApiExceptions carrying a displayable message, while errors that did not come from HTTP pass
 * through unchanged.
 */
import { isHttpError } from '@/core/network/is-http-error';
import type { HttpResponse } from '@/core/network/http-response';
import type { HttpClient } from '@/core/network/http-client-provider';
import { ApiConstants } from '@/core/constants/api-constants';
import { ApiException, ForbiddenException } from '@/core/network/api-exception';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';

/** The package a tracking code names, and whether the user receives it. */
export interface ResolvedPackage {
  readonly id: number;
  readonly incoming: boolean;
}

const RATE_FALLBACK = 'Merci pour votre note !';
const RESEND_FALLBACK = 'Code renvoyé par SMS.';

function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** One-shot requests of the tracking screens and of a few other places. */
export class TrackingActions {
  constructor(private readonly client: HttpClient) {}

  /** None for a code the backend does not know or a package the user may not see. */
  async resolve(code: string): Promise<ResolvedPackage | undefined> {
    // "." and ".." cannot be sent as a code: no package has one.
    if (code === '.' || code === '..') return undefined;
    let json: JsonObject;
    try {
      json = await this._call(() => this.client.get(ApiConstants.packageByCode(code)));
    } catch (error) {
      // This relies on _call rethrowing the mapped exception itself, which keeps its class. Other
      // failures go on to the caller, so undefined does not hide a server error.
      if (error instanceof ForbiddenException) return undefined;
      if (error instanceof ApiException && error.statusCode === 404) return undefined;
      throw error;
    }
    const id = json['package_id'];
    // A text id such as "12" or a fraction such as 12.5 is refused, not converted.
    if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
    return { id, incoming: json['role'] === 'recipient' };
  }

  rate(packageId: number, score: number, comment?: string): Promise<string> {
    const body: Record<string, string | number> = { score };
    // An empty comment is treated like none, and the key is left out of the body.
    if (comment !== undefined && comment !== '') body['comment'] = comment;
    return this._message(() => this.client.post(ApiConstants.packageRating(packageId), body), RATE_FALLBACK);
  }

  resendCode(packageId: number, recipient: boolean): Promise<string> {
    const path = recipient
      ? ApiConstants.recipientResendCode(packageId)
      : ApiConstants.depositorResendCode(packageId);
    return this._message(() => this.client.post(path), RESEND_FALLBACK);
  }

  async receiptUrl(packageId: number): Promise<string> {
    const url = (await this._call(() => this.client.get(ApiConstants.packageReceipt(packageId))))['url'];
    // The address must be a string that parses as an absolute URL; its scheme is not checked.
    if (typeof url !== 'string' || !isUri(url)) throw new ApiException('Reçu indisponible.');
    return url;
  }

  private async _call(request: () => Promise<HttpResponse<unknown>>): Promise<JsonObject> {
    try {
      const { data } = await request();
      // A body that is not an object becomes an empty one, so callers find missing keys instead of
      // failing on the lookup.
      return isJsonObject(data) ? data : {};
    } catch (error) {
      if (!isHttpError(error)) throw error;
      // The mapped cause comes first because it holds the specific class and message; the status
      // texts below serve errors without one.
      if (error.cause instanceof ApiException) throw error.cause;
      const status = error.response?.status;
      const message = status === 404 ? 'Introuvable.' : 'Une erreur est survenue. Réessayez.';
      // With no response there is no status, so the general message is used and statusCode is not
      // passed.
      throw new ApiException(message, status === undefined ? {} : { statusCode: status });
    }
  }

  private async _message(request: () => Promise<HttpResponse<unknown>>, fallback: string): Promise<string> {
    const message = (await this._call(request))['message'];
    return typeof message === 'string' && message !== '' ? message : fallback;
  }
}
