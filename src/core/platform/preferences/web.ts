/*
 * Stores preferences through the Capacitor plugin, with text as the only stored form. The boolean
 * methods are built on the text ones, and the parser is exported so that other stores read flags
 * by the same rule.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './types';

/**
 * Capacitor Preferences: localStorage in the browser, the platform's shared
 * preferences on Android. Booleans are kept as "true" / "false".
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/**
 * The match is exact, with no trimming or case folding: "TRUE", "1" and the empty text all give
 * null, just like a missing key. Callers therefore have to handle three outcomes.
 */
export function parseBool(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
