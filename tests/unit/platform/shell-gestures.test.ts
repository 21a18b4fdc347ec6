// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { keepShellKeys, startKeyOf } from '../../../src/platform/shell-keys';
import { followKeptSwipes } from '../../../src/platform/kept-swipes';
import { keepShellSwipes, swipeOf, type StartSwipe, type SwipeHolder } from '../../../src/platform/shell-swipes';

/**
 * Half of this is 195, so the slow drag of 200 in the table turns the slides and the one of 190
 * does not.
 */
const WIDTH = 390;

describe('a swipe on the painted match slides', () => {
  // Moves are finger travel in pixels: negative x goes left and means 'next'. The rows pair
  // distance with time: 190 px over 600 ms is too little, yet 12 px within 299 ms is enough, while
  // 6 px in 80 ms still counts as a tap. A move of 250 across and 260 down is refused although it
  // is well past half a slide, because the upright part is larger.
  it.each<[string, { x: number; y: number }, number, StartSwipe | null]>([
    ['a slow drag past half a slide to the left', { x: -240, y: 10 }, 600, 'next'],
    ['a slow drag past half a slide to the right', { x: 200, y: -5 }, 600, 'previous'],
    ['a slow drag short of half a slide', { x: -190, y: 0 }, 600, null],
    ['a quick flick to the left', { x: -40, y: 8 }, 150, 'next'],
    ['a quick flick to the right', { x: 12, y: 0 }, 299, 'previous'],
    ['a tap that wobbles', { x: -6, y: 2 }, 80, null],
    ['a move more upright than sideways', { x: -250, y: 260 }, 600, null],
    ['a quick move straight down', { x: 0, y: 120 }, 120, null],
  ])('%s turns them %s', (_case, move, elapsedMs, expected) => {
    expect(swipeOf({ x: 300, y: 500 }, { x: 300 + move.x, y: 500 + move.y }, elapsedMs, WIDTH)).toBe(expected);
  });
});

describe('the swipes the painted slides keep', () => {
  /** Painted slides, and something outside them, in the page. */
  function page() {
    // The same slides stand twice, under .boot-shell and under .app, so a lookup by .match-block
    // alone would not tell them apart.
    document.body.innerHTML = `
      <div class="boot-shell"><div class="swiper match-block"><p class="line">Dernier match</p></div></div>
      <div class="app"><div class="swiper match-block"><p class="line">Dernier match</p></div></div>`;
    const painted = document.querySelector<HTMLElement>('.boot-shell .line') as HTMLElement;
    // The test DOM does no layout and would report a width of 0, so the painted slides get theirs
    // as an own property that hides the inherited getter.
    Object.defineProperty(painted.closest('.match-block'), 'clientWidth', { value: WIDTH });
    return { painted, app: document.querySelector<HTMLElement>('.app .line') as HTMLElement };
  }
  // The height stays at 500, so a drag made with these touches is purely sideways.
  const touch = (target: Element, x: number) => new Touch({ identifier: 1, target, clientX: x, clientY: 500 });
  /** A drag by `dx` on `target`, slow enough to need half a slide. */
  function drag(target: HTMLElement, dx: number, { endOn = target }: { endOn?: HTMLElement } = {}) {
    const start = touch(target, 300);
    target.dispatchEvent(
      new TouchEvent('touchstart', { touches: [start], changedTouches: [start], bubbles: true, cancelable: true }),
    );
    // At touchend the lifted finger is no longer in `touches`; its last position is found in
    // `changedTouches` only.
    const end = touch(target, 300 + dx);
    const ended = new TouchEvent('touchend', { touches: [], changedTouches: [end], bubbles: true });
    // A slow drag: the end comes 600 ms after the start.
    Object.defineProperty(ended, 'timeStamp', { value: performance.now() + 600 });
    endOn.dispatchEvent(ended);
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  // A drag of -50 lies under the half slide of 195 and must not wipe the 'next' kept before it,
  // whereas a full swipe back replaces it: the holder has room for one swipe, not a list.
  it.each<[string, number[], StartSwipe | undefined]>([
    ['one swipe to the next match', [-240], 'next'],
    ['there and back: the last one', [-240, 240], 'previous'],
    ['a drag too short for a swipe after one', [-240, -50], 'next'],
  ])('keeps %s', (_case, moves, expected) => {
    const { painted } = page();
    const holder: SwipeHolder = {};
    keepShellSwipes(holder);
    // Every drag starts again at x = 300, so -240 then 240 ends at 60 and then at 540; positions
    // do not add up from one drag to the next.
    for (const dx of moves) drag(painted, dx);
    expect(holder.swipe).toBe(expected);
  });

  it('keeps nothing of a swipe on the app’s own slides', () => {
    const { app } = page();
    const holder: SwipeHolder = {};
    keepShellSwipes(holder);
    // The distance is the one that gives 'next' on the painted slides above, so it is not a short
    // drag that leaves the holder empty.
    drag(app, -240);
    expect(holder.swipe).toBeUndefined();
  });

  it('hears the end of a swipe whose slides the app has taken away', () => {
    const { painted } = page();
    const holder: SwipeHolder = {};
    keepShellSwipes(holder);
    const start = touch(painted, 300);
    painted.dispatchEvent(new TouchEvent('touchstart', { touches: [start], changedTouches: [start], bubbles: true }));
    // Touch events keep going to the element the touch began on, even after it leaves the page.
    // From a detached element they no longer bubble up to the document, so a listener there alone
    // would miss the end.
    document.querySelector('.boot-shell')?.remove();
    // From 300 to 40 is -260, past half of 390, hence 'next'.
    const ended = new TouchEvent('touchend', { touches: [], changedTouches: [touch(painted, 40)], bubbles: true });
    Object.defineProperty(ended, 'timeStamp', { value: performance.now() + 600 });
    painted.dispatchEvent(ended);
    expect(holder.swipe).toBe('next');
  });

  it('gives home the kept swipe once, then each later one, until it stops following', () => {
    // The holder starts with a swipe already in it, as when the user swiped before anyone
    // followed.
    const holder: SwipeHolder = { swipe: 'next' };
    const heard: StartSwipe[] = [];
    const stop = followKeptSwipes(holder, (swipe) => heard.push(swipe));
    // The kept swipe is handed over during the call itself and removed from the holder, so a later
    // follower would not receive it a second time.
    expect([heard, holder.swipe]).toEqual([['next'], undefined]);
    // Calling `onSwipe` directly plays the part of a swipe made while home is following.
    holder.onSwipe?.('previous');
    stop();
    expect(holder.onSwipe).toBeUndefined();
    expect(heard).toEqual(['next', 'previous']);
  });

  // Stopping may only clear `onSwipe` while it is still the stopper's own callback. Clearing it
  // regardless would cut off the follower that took over in the meantime.
  it('leaves a newer follower in place when an older one stops', () => {
    const holder: SwipeHolder = {};
    const stopOld = followKeptSwipes(holder, () => undefined);
    const newer = (): void => undefined;
    followKeptSwipes(holder, newer);
    stopOld();
    expect(holder.onSwipe).toBe(newer);
  });
});

describe('a key on the painted shell', () => {
  // All four modifiers are spelled out as false, so a row differs from a bare key press only in
  // what it names.
  const press = (
    key: string,
    modifiers: Partial<Record<'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {},
  ) => ({
    key,
    shiftKey: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    ...modifiers,
  });

  // Tab alone or with Shift gives a direction. With Ctrl, Alt or Meta it belongs to the browser or
  // the system and yields null, like the other keys here.
  it.each([
    ['Tab', press('Tab'), 'forward'],
    ['Shift+Tab', press('Tab', { shiftKey: true }), 'backward'],
    ['Ctrl+Tab (the browser’s next tab)', press('Tab', { ctrlKey: true }), null],
    ['Alt+Tab (the system’s)', press('Tab', { altKey: true }), null],
    ['Cmd+Tab', press('Tab', { metaKey: true }), null],
    ['Enter', press('Enter'), null],
    ['Space', press(' '), null],
    ['an arrow', press('ArrowRight'), null],
  ])('%s is kept as %s', (_case, key, expected) => {
    expect(startKeyOf(key)).toBe(expected);
  });

  describe('kept while the painted shell shows', () => {
    // Called once for the group; the rows then change only the page and the focus, which have to
    // be looked at when a key arrives.
    beforeAll(() => keepShellKeys());
    afterEach(() => {
      document.body.innerHTML = '';
    });

    // A key is kept when three things hold together: the painted shell is in the page, the key is
    // Tab or Shift+Tab, and the focus is nowhere or on a painted control. Each refused row breaks
    // one of them.
    it.each([
      ['Tab, the focus nowhere', true, 'Tab', {}, 'shell', 'nowhere'],
      ['Shift+Tab, the focus on a painted control', true, 'Tab', { shiftKey: true }, 'shell', 'painted'],
      ['Ctrl+Tab', false, 'Tab', { ctrlKey: true }, 'shell', 'nowhere'],
      ['Enter on a painted control (its click is kept as a tap)', false, 'Enter', {}, 'shell', 'painted'],
      ['Tab once the app is up', false, 'Tab', {}, 'app', 'nowhere'],
      ['Tab with the focus somewhere else', false, 'Tab', {}, 'shell', 'elsewhere'],
    ] as const)('%s: kept %s', (_case, kept, key, modifiers, page, focus) => {
      // The input is there in both kinds of page, so the focus has somewhere to go outside the
      // shell. A tabindex of -1 still lets `focus()` reach the link.
      document.body.innerHTML = `
        ${page === 'shell' ? '<div class="boot-shell"><a href="/app/video" tabindex="-1">Vidéos</a></div>' : ''}
        <input aria-label="Ailleurs" />`;
      if (focus === 'painted') document.querySelector<HTMLElement>('.boot-shell a')?.focus();
      if (focus === 'elsewhere') document.querySelector<HTMLElement>('input')?.focus();
      // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
      // stay false even for a kept key.
      const event = new KeyboardEvent('keydown', { key, ...modifiers, bubbles: true, cancelable: true });
      (document.activeElement ?? document.body).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(kept);
    });
  });
});
