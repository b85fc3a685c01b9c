/*
 * Stands in for the share sheet by recording each text and subject, with availability read from a
 * settable flag.
 */
import type { ShareFacility } from './types';

export class FakeShare implements ShareFacility {
  readonly shared: { text: string; subject: string }[] = [];
  available = true;

  canShare(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
    return Promise.resolve();
  }
}
