export interface Network {
  /**
   * Whether the phone has a connection, from the current state: false exactly when the
   * platform reports none; true for every other type and when it gives no information.
   */
  isOnline(): boolean;
  /**
   * Whether the platform has given its first status yet. Until then `isOnline` is a guess
   * (online). Browsers know from the start; a phone's plugin answers a moment later.
   */
  isKnown(): boolean;
  /**
   * Resolves once the first status is known, or once the platform has said it can give none.
   * Never rejects; it may stay pending when the platform never answers, so callers that wait
   * on it bound the wait themselves.
   */
  whenKnown(): Promise<void>;
  /**
   * Reads the status afresh (a phone's plugin may stop watching while the app is away). Resolves
   * once read; never rejects, and may stay pending like `whenKnown`, so callers bound the wait.
   */
  refresh(): Promise<void>;
  /**
   * Called at every change of connectivity; returns the unsubscribe function. The adapters tell
   * each change once, but the platforms' own notices repeat ("online" twice, Android's callback
   * at each capability change), so a listener acts only on a change it sees.
   */
  onChange(listener: (online: boolean) => void): () => void;
}
