/** The timing rules of the real-time client, in milliseconds. */

/** From socket open to "pusher:connection_established". */
export const WS_HANDSHAKE_TIMEOUT_MS = 15_000;
/** After a ping, how long to wait for any incoming frame. */
export const WS_PONG_TIMEOUT_MS = 30_000;
/** Before a retryable channel authorization failure is tried again. */
export const WS_AUTH_RETRY_DELAY_MS = 30_000;
/** Silence before a ping, unless the server asks for less. */
export const WS_MAX_ACTIVITY_TIMEOUT_MS = 120_000;
/** Longest wait between two reconnection attempts. */
export const WS_MAX_RECONNECT_DELAY_MS = 60_000;
/** The only close code the client sends. */
export const WS_NORMAL_CLOSE_CODE = 1000;

const MAX_BACKOFF_EXPONENT = 6;

/** The back-off rule: 1, 2, 4, 8, 16, 32 s, then 60 s from the seventh attempt on. */
export function reconnectDelay(attempt: number): number {
  const exponent = Number.isFinite(attempt)
    ? Math.min(Math.max(Math.trunc(attempt), 0), MAX_BACKOFF_EXPONENT)
    : attempt > 0
      ? MAX_BACKOFF_EXPONENT
      : 0;
  return Math.min(2 ** exponent * 1000, WS_MAX_RECONNECT_DELAY_MS);
}
