import { readEarlyStart, takeKeptTap, type StartTap } from '../early-start';
import type { BootShell } from '../ports';
import { followKeptSwipes } from '../kept-swipes';
import type { StartSwipe } from '../shell-swipes';

/**
 * On the phones the page's first script writes nothing: the stored copy is not within its reach.
 * It keeps a tap and a swipe on the painted controls all the same.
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

  followSwipes(listener: (swipe: StartSwipe) => void): () => void {
    return followKeptSwipes(readEarlyStart(), listener);
  }
}
