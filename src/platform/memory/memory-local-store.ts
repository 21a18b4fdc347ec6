import type { LocalStore } from '../ports';
import { decodeStored, encodeStored } from '../stored-json';

/**
 * LocalStore kept as JSON text, like the real ones: a read is a fresh decode and never the
 * object that was written. Seeded with values (`seed`) or raw texts (`setRaw`, for corrupt
 * copies); `failWrites` makes writes fail the way a full storage does (the old value stays);
 * `holdReads` keeps reads waiting, as a slow store does while others write.
 */
export class MemoryLocalStore implements LocalStore {
  readonly writes: Array<{ key: string; value: unknown }> = [];
  readonly reads: string[] = [];
  readonly removed: string[] = [];
  failWrites = false;
  private readonly refusedKeys = new Set<string>();
  private readonly texts = new Map<string, string>();
  private readsHeld = false;
  private readonly heldReads: Array<() => void> = [];

  constructor(seed: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(seed)) this.texts.set(key, encodeStored(value));
  }

  async get(key: string): Promise<unknown> {
    this.reads.push(key);
    // Read at the call: a held read answers what was stored when it was asked.
    const text = this.texts.get(key);
    if (this.readsHeld) await new Promise<void>((resolve) => this.heldReads.push(resolve));
    return decodeStored(text);
  }

  async has(key: string): Promise<boolean> {
    return this.texts.has(key);
  }

  /** From now on, reads wait until `releaseReads`. */
  holdReads(): void {
    this.readsHeld = true;
  }

  /** Answers every waiting read and stops holding new ones. */
  releaseReads(): void {
    this.readsHeld = false;
    for (const release of this.heldReads.splice(0)) release();
  }

  async set(key: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      text = encodeStored(value);
    } catch {
      return false;
    }
    this.writes.push({ key, value: decodeStored(text) });
    if (this.failWrites || this.refusedKeys.has(key)) return false;
    this.texts.set(key, text);
    return true;
  }

  /** Refuses writes under `key` only, as a storage does that has room for small values alone. */
  refuseWrites(key: string): void {
    this.refusedKeys.add(key);
  }

  async remove(key: string): Promise<void> {
    this.removed.push(key);
    this.texts.delete(key);
  }

  /** Stores a text as it is, decodable or not. */
  setRaw(key: string, text: string): void {
    this.texts.set(key, text);
  }

  /** The stored text, or null. */
  raw(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  /** The stored value, read at once (a fresh decode, for assertions). */
  peek(key: string): unknown {
    return decodeStored(this.texts.get(key));
  }

  delete(key: string): void {
    this.texts.delete(key);
  }
}
