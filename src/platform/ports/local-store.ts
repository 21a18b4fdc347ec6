/** JSON values kept on the phone by key; outlives the app. */
export interface LocalStore {
  /**
   * The value stored under `key`, decoded afresh at every call (a stored value never shares
   * objects with what the caller holds). A key never written, or a value that does not
   * decode, reads as null.
   */
  get(key: string): Promise<unknown>;
  /**
   * Whether anything is kept under `key`, decodable or not: tells a value never written from
   * a broken one, which both read as null. False when the store cannot be reached.
   */
  has(key: string): Promise<boolean>;
  /**
   * Stores `value` as JSON text under `key`, replacing the whole earlier value. The value is
   * encoded during the call itself, so changes made to it after `set` returns are not stored.
   * Never rejects: a value that cannot be kept (storage full or refused, not expressible as
   * JSON) leaves the earlier value in place. Resolves to whether the value was kept.
   */
  set(key: string, value: unknown): Promise<boolean>;
  /** Forgets whatever is kept under `key`. Never rejects; a key never written stays unwritten. */
  remove(key: string): Promise<void>;
}
