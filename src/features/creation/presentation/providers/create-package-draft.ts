import type { PreferencesStore } from '@/core/platform/preferences';
import { StorageKeys } from '@/core/storage/storage-keys';
import { debugLog } from '@/core/utils/debug-log';
import { errorType } from '@/core/utils/error-type';
import { isJsonObject, type JsonObject } from '@/core/utils/json/json-object';
import { CreatePackageState } from './create-package-state';

/** Whether a local file (a picked photo) still exists. */
export type FileExists = (path: string) => Promise<boolean>;

/**
 * The unfinished input of the creation wizard, one draft per user in the
 * preferences store. No operation reports a failure: a draft that cannot be
 * kept is only logged, one that cannot be read is no draft.
 */
export class CreatePackageDraft {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly fileExists: FileExists,
  ) {}

  async save(userId: number, state: CreatePackageState): Promise<void> {
    try {
      await this.preferences.setString(
        StorageKeys.createPackageDraft(userId),
        JSON.stringify(CreatePackageDraft.toJson(state)),
      );
    } catch (error) {
      debugLog('CREATE_PKG', `: brouillon non gardé (${errorType(error)})`);
    }
  }

  async load(userId: number): Promise<CreatePackageState | undefined> {
    try {
      const stored = await this.preferences.getString(StorageKeys.createPackageDraft(userId));
      if (stored === null) return undefined;
      const json: unknown = JSON.parse(stored);
      if (!isJsonObject(json)) return undefined;
      const state = CreatePackageDraft.fromJson(json);
      // A photo is kept only while its file is still there.
      if (state.photoPath !== undefined && !(await this.fileExists(state.photoPath).catch(() => false))) {
        return state.copyWith({ clearPhoto: true });
      }
      return state;
    } catch (error) {
      // The stored text stays: a later version may read it.
      debugLog('CREATE_PKG', `: brouillon illisible (${errorType(error)})`);
      return undefined;
    }
  }

  async clear(userId: number): Promise<void> {
    try {
      await this.preferences.remove(StorageKeys.createPackageDraft(userId));
    } catch {
      // Nothing to tell: a draft that stays is offered again, which is harmless.
    }
  }

  static toJson(state: CreatePackageState): JsonObject {
    return state.toDraftJson();
  }

  /** Key by key, so that a damaged or older draft still gives back what it can. */
  static fromJson(json: JsonObject): CreatePackageState {
    return CreatePackageState.fromDraftJson(json);
  }
}
