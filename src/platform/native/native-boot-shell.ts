import { readEarlyStart, takeKeptTap, type StartTap } from '../early-start';
import type { BootShell } from '../ports';

/**
 * On the phones the page's first script writes nothing: the stored copy is not within its reach.
 * It keeps a tap on the painted controls all the same.
 */
export class NativeBootShell implements BootShell {
  headlineShown(): boolean {
    return false;
  }

  entranceElapsedMs(): null {
    return null;
  }

  takeTap(): StartTap | null {
    return takeKeptTap(readEarlyStart());
  }
}
