// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuI } from '../../../src/templates/ionic/later/menu';

/** The slides built, as Ionic's animations: what each was told, last length first. */
interface FakeAnimation {
  /**
   * The whole series is kept, not just the latest, so a test can also see the length a slide was
   * given first.
   */
  lengths: number[];
  duration(ms: number): FakeAnimation;
  addElement(): FakeAnimation;
  fromTo(): FakeAnimation;
  addAnimation(): FakeAnimation;
}
/**
 * Filled by the mocked `createAnimation`, in the order the slides are made.
 */
const built: FakeAnimation[] = [];
let builder: ((menu: MenuI) => FakeAnimation) | null = null;

vi.mock('../../../src/templates/ionic/later/menu', () => ({
  createAnimation: () => {
    const animation: FakeAnimation = {
      lengths: [],
      // Notes the length, then returns the animation itself, as the other calls do, so that they
      // can be chained.
      duration: (ms) => (animation.lengths.push(ms), animation),
      addElement: () => animation,
      fromTo: () => animation,
      addAnimation: () => animation,
    };
    built.push(animation);
    return animation;
  },
  menuController: {
    registerAnimation: (name: string, build: (menu: MenuI) => FakeAnimation) => {
      // Keeps the function registered for the `overlay` type, so that the tests can build a slide
      // when they choose.
      if (name === 'overlay') builder = build;
    },
  },
}));

/**
 * Imported only once `built` and `builder` exist, as the mock's functions write to them.
 */
const { CHOICE_CLOSE_MS, closeAfterChoice, registerMenuSlide } =
  await import('../../../src/templates/shell/menu-slide');

/** Ionic's menu in a look, its slide built as at its first opening. */
function menuIn(look: 'md' | 'ios') {
  // One bare element stands for the menu, its inner part and its backdrop: the fake animation
  // ignores what it is given to move.
  const el = document.createElement('ion-menu');
  el.classList.add(look);
  const menu = { el, width: 304, isEndSide: false, menuInnerEl: el, backdropEl: el } as unknown as MenuI;
  registerMenuSlide();
  const slide = builder!(menu);
  // A function, not a value, as the length changes while a close is under way.
  return { menu, slide, length: () => slide.lengths.at(-1) };
}

let lessMotion = false;
beforeEach(() => {
  lessMotion = false;
  // `lessMotion` is read at each query, so a test can set it after the stub is in place.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: lessMotion && query.includes('reduce') }));
});
afterEach(() => {
  built.length = 0;
  vi.unstubAllGlobals();
});

describe("the side menu's slide", () => {
  it.each([
    ['md', 300],
    ['ios', 400],
  ] as const)(
    'keeps Ionic\'s length in the "%s" look for every move but the close after a choice',
    async (look, ms) => {
      const { length } = menuIn(look);
      expect(length()).toBe(ms);
      const during: Array<number | undefined> = [];
      await closeAfterChoice({
        open: async () => true,
        // The length is read inside `close`, the moment Ionic would start the slide: it must be
        // shortened by then, not afterwards.
        close: async () => (during.push(length()), true),
      });
      expect(during).toEqual([CHOICE_CLOSE_MS]);
      // The next opening, a swipe or a tap beside the menu.
      expect(length()).toBe(ms);
    },
  );

  it('is back to its length when Ionic drops the close (the menu still sliding in)', async () => {
    const { length } = menuIn('md');
    // A dropped close resolves to false, which is handed on to the caller, and the length is
    // restored all the same.
    expect(await closeAfterChoice({ open: async () => true, close: async () => false })).toBe(false);
    expect(length()).toBe(300);
  });

  it('asked again while leaving, keeps the slide under way at its pace', async () => {
    const { length } = menuIn('md');
    let leave = (_closed: boolean) => {};
    let closes = 0;
    const menu = {
      open: async () => true,
      // This close stays pending until the test calls `leave`, which leaves room for a second
      // request in between.
      close: () => ((closes += 1), new Promise<boolean>((resolve) => (leave = resolve))),
    };
    const first = closeAfterChoice(menu);
    const second = closeAfterChoice(menu);
    expect(closes).toBe(1);
    expect(length()).toBe(CHOICE_CLOSE_MS);
    leave(true);
    // Both callers get the outcome of the single close, and the length is restored once it has
    // ended.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(length()).toBe(300);
  });

  it('built anew during a close after a choice (the menu resized), is hurried too', async () => {
    const { menu } = menuIn('md');
    let rebuilt: FakeAnimation | null = null;
    await closeAfterChoice({
      // Building inside `close` puts the new slide in the middle of the hurried close. Its first
      // length must be the short one, and its last the usual 300.
      open: async () => true,
      close: async () => ((rebuilt = builder!(menu)), true),
    });
    expect(rebuilt!.lengths[0]).toBe(CHOICE_CLOSE_MS);
    expect(rebuilt!.lengths.at(-1)).toBe(300);
  });

  it('where the phone asks for less motion, closes without a slide and leaves the length alone', async () => {
    lessMotion = true;
    const { length } = menuIn('md');
    const asked: Array<boolean | undefined> = [];
    await closeAfterChoice({ open: async () => true, close: async (animated) => (asked.push(animated), true) });
    // The close is asked for with `animated` false, so there is no slide to hurry.
    expect(asked).toEqual([false]);
    expect(length()).toBe(300);
  });
});
