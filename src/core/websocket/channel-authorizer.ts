import { isHttpError } from '@/core/network/is-http-error';
import type { HttpClient } from '@/core/network/http-client-provider';
import { isJsonObject } from '@/core/utils/json/json-object';
import { ChannelAuthorizationException } from '@/core/websocket/channel-authorization-exception';

export const CHANNEL_AUTH_PATH = '/broadcasting/auth';

/**
 * Asks the backend, through the shared HTTP client, for the signature that
 * lets one socket join one private channel. The signature is a credential: it
 * is returned, never logged.
 */
export class ChannelAuthorizer {
  constructor(private readonly http: HttpClient) {}

  /** Bound, so that it can be handed over as the service's `authorize`. */
  readonly call = async (channelName: string, socketId: string, token: string): Promise<string> => {
    let body: unknown;
    try {
      const response = await this.http.post<unknown>(
        CHANNEL_AUTH_PATH,
        new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
        {
          headers: {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
        },
      );
      body = response.data;
    } catch (error) {
      throw refusalFor(error);
    }
    const auth = isJsonObject(body) ? body['auth'] : undefined;
    if (typeof auth !== 'string') {
      throw new ChannelAuthorizationException("Réponse d'autorisation invalide.", false);
    }
    return auth;
  };
}

/**
 * A failure of the HTTP client becomes a refusal: worth another try when no
 * answer came (the client maps it to `NetworkException`), or on 429 and 5xx
 * (`TooManyRequestsException`, `ServerException`); final on any other status.
 * Anything that is not a client failure passes through unchanged.
 */
function refusalFor(error: unknown): unknown {
  if (!isHttpError(error)) return error;
  const status = error.response?.status;
  if (status === undefined) {
    return new ChannelAuthorizationException('Autorisation du canal refusée (réseau).', true);
  }
  return new ChannelAuthorizationException(
    `Autorisation du canal refusée (${status}).`,
    status === 429 || status >= 500,
  );
}
