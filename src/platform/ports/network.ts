export interface Network {
  /**
   * Whether the phone has a connection, from the current state: false exactly when the
   * platform reports none; true for every other type and when it gives no information.
   */
  isOnline(): boolean;
  /** Called at every change of connectivity; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}
