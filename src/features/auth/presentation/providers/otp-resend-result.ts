/** The answer of a code resend: no `error` means the code was sent again. */
export class OtpResendResult {
  constructor(
    /** The text to show when the resend failed. */
    readonly error: string | null = null,
    /** Seconds to wait before the next attempt, when the backend said so. */
    readonly retryAfter: number | null = null,
  ) {}

  get sent(): boolean {
    return this.error === null;
  }
}
