// A swipe on the painted shell's match slides, which do not turn (the slider is the app's): the
// page's first script keeps it, and home turns its own slides once it is there.

/** The way a swipe turns the match slides: towards the next match, or back to the last one. */
export type StartSwipe = 'next' | 'previous';

interface Point {
  x: number;
  y: number;
}

/** Quicker than this, a swipe is a flick: any move past the slop turns the slide, as the slider has it. */
const FLICK_MS = 300;
/** A finger moves this much in a tap. */
const SLOP_PX = 10;

/**
 * The way a touch from `from` to `to`, `elapsedMs` long, on slides `width` wide turns them, as
 * the slider would: mostly sideways, and half a slide long or a quick flick. Null for a tap or
 * an upright move.
 */
export function swipeOf(from: Point, to: Point, elapsedMs: number, width: number): StartSwipe | null {
  const across = to.x - from.x;
  if (Math.abs(across) <= Math.abs(to.y - from.y)) return null;
  const needed = elapsedMs < FLICK_MS ? SLOP_PX : Math.max(SLOP_PX, width / 2);
  if (Math.abs(across) < needed) return null;
  return across < 0 ? 'next' : 'previous';
}

/** Where the swipes are kept until home follows them. */
export interface SwipeHolder {
  /** The last swipe made before home followed them. */
  swipe?: StartSwipe;
  /** Home's, once it follows them. */
  onSwipe?: (swipe: StartSwipe) => void;
}

/** A swipe that has ended: to home once it follows them, else kept, the last one only. */
export function giveSwipe(holder: SwipeHolder, swipe: StartSwipe): void {
  if (holder.onSwipe) holder.onSwipe(swipe);
  else holder.swipe = swipe;
}

const pointOf = (touch: Touch): Point => ({ x: touch.clientX, y: touch.clientY });

/** Keeps each swipe on the painted match slides: the last one until home follows them, then each as it ends. */
export function keepShellSwipes(holder: SwipeHolder): void {
  document.addEventListener(
    'touchstart',
    (event) => {
      const target = event.target;
      if (!(target instanceof Element) || event.touches.length !== 1) return;
      const slides = target.closest('.boot-shell .match-block');
      if (slides === null) return;
      const from = pointOf(event.touches[0]);
      const startedAt = event.timeStamp;
      const width = slides.clientWidth;
      // Heard on the element touched: its end still comes there once the app took the shell away.
      const end = ((ended: TouchEvent): void => {
        const last = ended.changedTouches[0];
        if (ended.type !== 'touchend' || last === undefined) return;
        const swipe = swipeOf(from, pointOf(last), ended.timeStamp - startedAt, width);
        if (swipe !== null) giveSwipe(holder, swipe);
      }) as EventListener;
      target.addEventListener('touchend', end, { once: true, passive: true });
      target.addEventListener('touchcancel', end, { once: true, passive: true });
    },
    { capture: true, passive: true },
  );
}
