import type { AddressBar } from '../ports';

export class MemoryAddressBar implements AddressBar {
  readonly shown: string[] = [];
  /** The depth given with each path of `shown`. */
  readonly depths: number[] = [];

  constructor(private readonly openedAt = '') {}

  initialPath(): string {
    return this.openedAt;
  }

  show(path: string, depth: number): void {
    this.shown.push(path);
    this.depths.push(depth);
  }

  /** The path on display, or the opening path before any show. */
  get current(): string {
    return this.shown[this.shown.length - 1] ?? this.openedAt;
  }
}
