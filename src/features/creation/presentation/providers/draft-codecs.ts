import type { JsonObject } from '@/core/utils/json/json-object';
import { isPackageSize, type PackageSize } from '@/features/packages/domain/entities/package-sizes';

/** How one field of the wizard's state is kept in a draft: its key, how it is read back and written. */
export interface DraftCodec<T> {
  readonly key: string;
  /** Lenient: a missing or mistyped value gives the field's empty value. */
  readonly read: (json: JsonObject) => T;
  readonly write: (value: T) => unknown;
}

const nullable = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A text; anything else reads as "". */
export const draftText = (key: string): DraftCodec<string> => ({
  key,
  read: (json) => {
    const value = json[key];
    return typeof value === 'string' ? value : '';
  },
  write: (value) => value,
});

/** A text that may be absent; an empty one reads as absent. */
export const draftOptionalText = (key: string): DraftCodec<string | undefined> => ({
  key,
  read: (json) => {
    const value = json[key];
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
  write: nullable,
});

/** A text that falls back to `fallback` when absent or empty. */
export const draftTextOr = (key: string, fallback: string): DraftCodec<string> => {
  const optional = draftOptionalText(key);
  return { key, read: (json) => optional.read(json) ?? fallback, write: (value) => value };
};

export const draftSize = (key: string): DraftCodec<PackageSize | undefined> => {
  const optional = draftOptionalText(key);
  return {
    key,
    read: (json) => {
      const size = optional.read(json);
      return isPackageSize(size) ? size : undefined;
    },
    write: nullable,
  };
};

/** Any finite number, whole or not. */
export const draftReal = (key: string): DraftCodec<number | undefined> => ({
  key,
  read: (json) => {
    const value = json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  },
  write: nullable,
});

export const draftInteger = (key: string): DraftCodec<number | undefined> => ({
  key,
  read: (json) => {
    const value = json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
  write: nullable,
});

/** True only for the JSON boolean true. */
export const draftFlag = (key: string): DraftCodec<boolean> => ({
  key,
  read: (json) => json[key] === true,
  write: (value) => value,
});

/** A whole number kept within 0..`max` both ways. */
export const draftClamped = (key: string, max: number): DraftCodec<number> => {
  const integer = draftInteger(key);
  const clamp = (value: number): number => Math.min(Math.max(value, 0), max);
  return { key, read: (json) => clamp(integer.read(json) ?? 0), write: clamp };
};
