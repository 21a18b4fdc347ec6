import type { AddressBar } from '../ports';

/**
 * Phones show no address bar and keep no web history (the back key comes through
 * `SystemBack`): the path is only remembered.
 */
export class NativeAddressBar implements AddressBar {
  private current = '';

  initialPath(): string {
    return '';
  }

  show(path: string): void {
    this.current = path;
  }

  /** The last path shown. */
  shownPath(): string {
    return this.current;
  }
}
