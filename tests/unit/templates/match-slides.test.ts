// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import MatchSlides from '../../../src/templates/components/home/MatchSlides.vue';
import { dernierMatchLines } from '../../../src/services/texts/match-lines';
import { appContextKey } from '../../../src/templates/use-app';
import { createHarness, flush } from '../harness';
import type { StartSwipe } from '../../../src/platform/ports';

// The slider itself stays out: a stand-in that shows which slide it was told to show. Whether
// the slides rest is read as the page has it (nothing laid out here: they rest on the first).
const slider = vi.hoisted(() => ({
  attached: 0,
  activeIndex: 0,
  slides: [{}, {}],
  slideTo(index: number) {
    this.activeIndex = index;
  },
  destroy: () => undefined,
}));
vi.mock('../../../src/templates/components/home/match-swiper', async (actual) => ({
  ...(await actual<typeof import('../../../src/templates/components/home/match-swiper')>()),
  attachMatchSwiper: () => {
    slider.attached += 1;
    return slider;
  },
}));

/**
 * Home's slides, following the painted ones' swipes through home's controller as AccueilScreen
 * has them; the painted slides kept `kept` before home was drawn.
 */
function mountSlides(kept: StartSwipe | null = null) {
  const harness = createHarness({ reactive: true });
  harness.bootShell.keptSwipe = kept;
  const wrapper = mount(MatchSlides, {
    props: {
      dernier: dernierMatchLines(undefined),
      prochain: null,
      followShellSwipes: harness.controllers.accueil().followShellSwipes,
    },
    attachTo: document.body,
    global: { provide: { [appContextKey as symbol]: harness } },
  });
  const slide = () => wrapper.find('.match-slide').element;
  const touch = (target: Element, type: 'touchstart' | 'touchend', remaining: number) => {
    const point = new Touch({ identifier: 1, target, clientX: 200, clientY: 500 });
    const touches = Array.from({ length: remaining }, () => point);
    target.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [point], bubbles: true }));
  };
  /** The first frame is drawn: the slider's code comes, and it takes over once the slides rest. */
  const paint = async () => {
    harness.lifecycle.paint();
    await flush(20);
  };
  return { harness, wrapper, slide, touch, paint };
}

// Loaded once ahead: the slides' own import of it then settles within a few turns.
beforeAll(async () => {
  await import('../../../src/templates/components/home/match-swiper');
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(slider, { attached: 0, activeIndex: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('home’s match slides after a swipe on the painted ones', () => {
  it.each([
    ['none', 1, null],
    ['one towards the next match', 2, 'next'],
    ['one back to the last match', 1, 'previous'],
  ] as const)('with %s kept, the slider starts and shows slide %i', async (_case, shown, kept) => {
    const t = mountSlides(kept);
    await t.paint();
    expect([slider.attached, slider.activeIndex + 1]).toEqual([1, shown]);
  });

  it('turns as each later one ends, before the slider is up and after, and stops following once gone', async () => {
    const t = mountSlides();
    t.harness.bootShell.swipe('next');
    await t.paint();
    expect(slider.activeIndex).toBe(1);
    t.harness.bootShell.swipe('previous');
    expect(slider.activeIndex).toBe(0);
    t.wrapper.unmount();
    expect(t.harness.bootShell.followed()).toBe(false);
  });

  it('drops what the painted slides kept once the user touches home’s own', async () => {
    const t = mountSlides('next');
    t.touch(t.slide(), 'touchstart', 1);
    t.touch(t.slide(), 'touchend', 0);
    await t.paint();
    expect([slider.attached, slider.activeIndex]).toEqual([1, 0]);
  });
});

describe('the slider coming while a finger is on the slides', () => {
  it('takes them over only once the finger has left, even from an element a redraw took away', async () => {
    const t = mountSlides();
    const touched = t.slide().querySelector('.match-line') as Element;
    t.touch(touched, 'touchstart', 1);
    await t.paint();
    await vi.advanceTimersByTimeAsync(500);
    expect(slider.attached).toBe(0);
    touched.remove();
    t.touch(touched, 'touchend', 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(slider.attached).toBe(1);
  });

  it('waits for the last of two fingers', async () => {
    const t = mountSlides();
    t.touch(t.slide(), 'touchstart', 1);
    t.touch(t.slide(), 'touchstart', 2);
    await t.paint();
    t.touch(t.slide(), 'touchend', 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(slider.attached).toBe(0);
    t.touch(t.slide(), 'touchend', 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(slider.attached).toBe(1);
  });
});
