import type { StartTap } from '../early-start';
import type { StartSwipe } from '../shell-swipes';

export type { StartSwipe };

export interface BootShell {
  /**
   * Whether the page's first script already wrote the headline into the painted shell (from the
   * club's answer or the stored copy). Home then takes the headline over as it stands. False on
   * the phones, where that script writes nothing, and whenever it could not.
   */
  headlineShown(): boolean;
  /**
   * How long ago the shell started the headline's entrance, in milliseconds: home goes on with
   * it from there rather than start it again. Null when the shell shows no headline.
   */
  entranceElapsedMs(): number | null;
  /**
   * The last tap on the painted shell's controls, which the app had not come to answer yet;
   * given once, then forgotten. Null where none was kept.
   */
  takeTap(): StartTap | null;
  /**
   * Follows the swipes on the painted shell's match slides, which do not turn: gives `listener`
   * the last one made before, if any, then each one as it ends, even once the app has taken the
   * shell's place. One listener at a time; the returned function stops it.
   */
  followSwipes(listener: (swipe: StartSwipe) => void): () => void;
}
