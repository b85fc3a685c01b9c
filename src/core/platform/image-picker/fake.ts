/*
 * Answers each pick with a preset path and records the options; null plays a cancelled pick.
 */
import type { ImagePicker, PickImageOptions } from './types';

export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  constructor(public result: string | null = 'images/picked.jpg') {}
  async pick(options: PickImageOptions): Promise<string | null> {
    this.calls.push(options);
    return this.result;
  }
}
