import type { LocalStore } from '../platform/ports';

/** Who wants to hear of each value written, once it is kept. */
export interface StoreWrites {
  /** Calls `listener` with the key after each write has landed (a refused one tells nobody); returns how to stop. */
  onWrite(listener: (key: string) => void): () => void;
}

/**
 * The store, telling its listeners of each write made through it: what shows a stored value
 * can then follow a write made elsewhere (the first registration's defaults) while it is drawn.
 */
export function watchingWrites(store: LocalStore): { store: LocalStore; writes: StoreWrites } {
  const listeners = new Set<(key: string) => void>();
  return {
    store: {
      get: (key) => store.get(key),
      has: (key) => store.has(key),
      remove: (key) => store.remove(key),
      async set(key, value) {
        const kept = await store.set(key, value);
        if (!kept) return false;
        for (const listener of [...listeners]) {
          try {
            listener(key);
          } catch {
            // One listener's fault is not the writer's.
          }
        }
        return true;
      },
    },
    writes: {
      onWrite(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
