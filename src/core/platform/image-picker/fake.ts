/*
 * Stands in for the real picker in memory. A pick is recorded before its outcome is decided, so a
 * failing pick still appears in `calls`, and `failure` takes precedence over `result`.
 */
import type { ImagePicker, PickImageOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  readonly canOpenSettings = true;
  settingsOpened = 0;
  /** Thrown by the next picks instead of giving `result`. */
  failure: Error | null = null;
  constructor(public result: string | null = 'images/picked.jpg') {}
  async pick(options: PickImageOptions): Promise<string | null> {
    this.calls.push(options);
    if (this.failure) throw this.failure;
    return this.result;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
