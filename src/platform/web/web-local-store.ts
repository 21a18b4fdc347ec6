import type { LocalStore } from '../ports';
import { decodeStored, encodeStored } from '../stored-json';

export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;
export type StoreStorageLike = StorageLike & Pick<Storage, 'removeItem'>;

/**
 * LocalStore over `localStorage`. Reaching the storage can itself throw (blocked cookies,
 * private modes), and so can a write (quota): neither may crash the app.
 */
export class WebLocalStore implements LocalStore {
  constructor(private readonly storage: () => StoreStorageLike = () => window.localStorage) {}

  async get(key: string): Promise<unknown> {
    try {
      return decodeStored(this.storage().getItem(key));
    } catch {
      return null;
    }
  }

  async has(key: string): Promise<boolean> {
    try {
      return this.storage().getItem(key) !== null;
    } catch {
      return false;
    }
  }

  async set(key: string, value: unknown): Promise<boolean> {
    try {
      this.storage().setItem(key, encodeStored(value));
      return true;
    } catch {
      // The earlier value stays; the next successful answer will try again.
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      this.storage().removeItem(key);
    } catch {
      // Out of reach: nothing can be read from it either.
    }
  }
}
