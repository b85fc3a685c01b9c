/** The code of the sign-in SMS, offered by the phone without the user copying it. */
export interface SmsCodeReceiver {
  /**
   * Waits for the next sign-in SMS and gives its six-digit code; null when the
   * platform cannot, the user declines, the wait times out or `signal` aborts it.
   * Never rejects.
   */
  receiveCode(signal: AbortSignal): Promise<string | null>;
}
