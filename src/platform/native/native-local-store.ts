import { Preferences } from '@capacitor/preferences';
import type { LocalStore } from '../ports';
import { decodeStored, encodeStored } from '../stored-json';

export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface PreferencesStoreLike extends PreferencesLike {
  remove(options: { key: string }): Promise<void>;
}

/** LocalStore over the phone's preferences; reads and writes never reject. */
export class NativeLocalStore implements LocalStore {
  constructor(private readonly preferences: PreferencesStoreLike = Preferences) {}

  async get(key: string): Promise<unknown> {
    try {
      const { value } = await this.preferences.get({ key });
      return decodeStored(value);
    } catch {
      return null;
    }
  }

  async has(key: string): Promise<boolean> {
    try {
      // `get` answers a null value for a key never set (PreferencesPlugin.java and .swift, `get`).
      const { value } = await this.preferences.get({ key });
      return typeof value === 'string';
    } catch {
      return false;
    }
  }

  async set(key: string, value: unknown): Promise<boolean> {
    try {
      await this.preferences.set({ key, value: encodeStored(value) });
      return true;
    } catch {
      // The earlier value stays.
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.preferences.remove({ key });
    } catch {
      // Left as it was; nothing reads it.
    }
  }
}
