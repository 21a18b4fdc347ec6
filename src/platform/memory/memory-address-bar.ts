import type { AddressBar } from '../ports';

export class MemoryAddressBar implements AddressBar {
  readonly shown: string[] = [];

  constructor(private readonly openedAt = '') {}

  initialPath(): string {
    return this.openedAt;
  }

  show(path: string): void {
    this.shown.push(path);
  }

  /** The path on display, or the opening path before any show. */
  get current(): string {
    return this.shown.at(-1) ?? this.openedAt;
  }
}
