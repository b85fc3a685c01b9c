/**
 * A channel could not be authorized. Retryable failures (no answer, rate limit,
 * server error) are tried again later; the others wait for the next connection.
 * The message is for the developer log, never shown to the user.
 */
export class ChannelAuthorizationException extends Error {
  override readonly name = 'ChannelAuthorizationException';

  constructor(
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
  }
}
