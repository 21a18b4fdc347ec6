import type { ExternalBrowser } from '../ports';
import { openableAddress } from '../url-rule';

/**
 * Records the addresses it opens, under the real rule (http and https only). Relative
 * addresses are refused unless a `base` page address is given, as on a phone.
 */
export class MemoryExternalBrowser implements ExternalBrowser {
  /** The addresses opened, as the caller gave them. */
  readonly opened: string[] = [];
  /** Every call, opened or not. */
  readonly attempts: Array<string | null | undefined> = [];

  constructor(private readonly options: { base?: string } = {}) {}

  open(url: string | null | undefined): boolean {
    this.attempts.push(url);
    if (openableAddress(url, this.options.base) === null) return false;
    this.opened.push(url as string);
    return true;
  }
}
