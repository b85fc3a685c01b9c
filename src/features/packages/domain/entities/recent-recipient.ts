import { isJsonObject } from '@/core/utils/json/json-object';

/** Someone the sender sent packages to before, offered again in the wizard. */
export class RecentRecipient {
  constructor(
    readonly name: string,
    /** Never empty. */
    readonly phone: string,
  ) {}

  /** A recipient when the value has a text name and a non-empty phone; none otherwise. */
  static tryParse(value: unknown): RecentRecipient | undefined {
    if (!isJsonObject(value)) return undefined;
    const { name, phone } = value;
    if (typeof name !== 'string' || typeof phone !== 'string' || phone === '') return undefined;
    return new RecentRecipient(name, phone);
  }

  /** Elements that are not recipients are skipped; anything but a list gives none. */
  static listFrom(value: unknown): RecentRecipient[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((element) => RecentRecipient.tryParse(element) ?? []);
  }
}
