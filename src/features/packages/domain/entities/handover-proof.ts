import { isJsonObject } from '@/core/utils/json/json-object';
import { readText } from '@/core/utils/json/value-readers';

/** How a handover (collection or delivery) was proven: against the code, or by a photo. */
export class HandoverProof {
  constructor(
    readonly type: string,
    /** Why the driver took a photo instead of the code. */
    readonly reason: string | undefined,
    /** Web address of the handover photo. */
    readonly photo: string | undefined,
  ) {}

  get isPhoto(): boolean {
    return this.type === 'photo';
  }

  /** A proof when the value is an object with a text "type"; none otherwise, never a failure. */
  static tryParse(value: unknown): HandoverProof | undefined {
    if (!isJsonObject(value)) return undefined;
    const type = value['type'];
    if (typeof type !== 'string') return undefined;
    return new HandoverProof(type, readText(value['reason']), readText(value['photo']));
  }
}
