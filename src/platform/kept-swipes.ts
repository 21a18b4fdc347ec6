// The app's side of the swipes the page's first script keeps (shell-swipes.ts): apart, so that
// the first script does not carry it.
import type { StartSwipe, SwipeHolder } from './shell-swipes';

/**
 * Gives `listener` the swipe kept so far, if any, then each later one, until the returned
 * function is called. One listener at a time: a new one takes the swipes over.
 */
export function followKeptSwipes(holder: SwipeHolder | undefined, listener: (swipe: StartSwipe) => void): () => void {
  if (holder === undefined) return () => undefined;
  const kept = holder.swipe;
  holder.swipe = undefined;
  holder.onSwipe = listener;
  if (kept !== undefined) listener(kept);
  return () => {
    if (holder.onSwipe === listener) holder.onSwipe = undefined;
  };
}
