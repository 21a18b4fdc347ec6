/*
 * Answers from two public fields that a test may change later; changing `android` then leaves
 * `native` as it was.
 */
import type { Device } from '../ports';

export class MemoryDevice implements Device {
  android: boolean;
  native: boolean;

  constructor(options: { android?: boolean; native?: boolean } = {}) {
    this.android = options.android ?? false;
    this.native = options.native ?? this.android;
  }

  isAndroid(): boolean {
    return this.android;
  }

  isNative(): boolean {
    return this.native;
  }
}
