import type { BootShell } from '../ports';

/** On the phones the page's first script writes nothing: the stored copy is not within its reach. */
export class NativeBootShell implements BootShell {
  headlineShown(): boolean {
    return false;
  }

  entranceElapsedMs(): null {
    return null;
  }

  takeTap(): null {
    return null;
  }
}
