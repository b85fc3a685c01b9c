/** An SMS the sandbox would have sent. */
export type SentSms = { phone: string; text: string; at: string };

/**
 * Handover codes "sent by SMS" are kept here for the developer tools instead of
 * going to a phone; the log only says that a message left, never its code.
 */
export class SmsOutbox {
  private readonly messages: SentSms[] = [];

  constructor(private readonly capacity = 500) {}

  send(phone: string, text: string, at: string): void {
    this.messages.push({ phone, text, at });
    if (this.messages.length > this.capacity) this.messages.shift();
  }

  /** Newest first. */
  to(phone: string): SentSms[] {
    return this.messages.filter((message) => message.phone === phone).reverse();
  }

  clear(): void {
    this.messages.length = 0;
  }
}
