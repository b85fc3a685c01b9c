/*
 * Answers `pickOne` with whatever `result` holds: a contact, null for a cancellation, or an
 * `Error`, which is thrown so that the promise rejects.
 */
import type { ContactPicker, PickedContact } from './types';

export class FakeContactPicker implements ContactPicker {
  isAvailable = true;
  constructor(public result: PickedContact | null | Error = null) {}

  async pickOne(): Promise<PickedContact | null> {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
