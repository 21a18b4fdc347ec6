// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import EndOfListLoader from '../../../src/templates/components/EndOfListLoader.vue';
import { appContextKey } from '../../../src/templates/use-app';
import { createHarness } from '../harness';

// Ionic's loader stays a plain tag: the test plays its part, firing when the end is in view.
vi.mock('../../../src/templates/ionic/later/infinite-scroll', () => ({
  defineInfiniteScrollElements: () => undefined,
}));

/** The screen's content: the loader asks it for its scroller, and sends that scroller a scroll to be measured. */
class FakeContent extends HTMLElement {
  readonly scroller = document.createElement('div');
  getScrollElement(): Promise<HTMLElement> {
    return Promise.resolve(this.scroller);
  }
}
if (customElements.get('ion-content') === undefined) customElements.define('ion-content', FakeContent);

/**
 * The loader inside a content. With `endInView`, every look at the end fires the loader, as
 * Ionic's does when the list cannot scroll; `answers` are the outcomes of the loads in turn,
 * then `fallback`. Records the loads (by time) and the looks.
 */
function mountLoader({ answers = [] as boolean[], fallback = false, endInView = false, hold = false } = {}) {
  const loads: number[] = [];
  const completed: number[] = [];
  let looks = 0;
  let release: (arrived: boolean) => void = () => undefined;
  const outcomes = [...answers];
  const load = () => {
    loads.push(Date.now());
    if (hold) return new Promise<boolean>((resolve) => (release = resolve));
    return Promise.resolve(outcomes.shift() ?? fallback);
  };
  const Host = defineComponent({
    props: { items: { type: Number, required: true } },
    setup: (props) => () => h('ion-content', [h(EndOfListLoader, { load, items: props.items })]),
  });
  const wrapper = mount(Host, {
    props: { items: 10 },
    attachTo: document.body,
    // The loader takes its retry rule from the app's controllers, as in the app.
    global: { provide: { [appContextKey as symbol]: createHarness({ reactive: true }) } },
  });
  const element = wrapper.find('ion-infinite-scroll').element;
  // Sent by the loader itself, which is told through the event's target when the load is over.
  const fire = () => void element.dispatchEvent(new CustomEvent('ionInfinite'));
  Object.assign(element, { complete: () => Promise.resolve(void completed.push(Date.now())) });
  (wrapper.element as FakeContent).scroller.addEventListener('scroll', () => {
    looks += 1;
    if (endInView) fire();
  });
  return { wrapper, loads, completed, looks: () => looks, fire, release: (arrived: boolean) => release(arrived) };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the end-of-list loader', () => {
  it('looks at the end once mounted, so a list shorter than the screen asks for its next page unscrolled, and on after a page that arrived', async () => {
    const t = mountLoader({ endInView: true, answers: [true], fallback: false });
    await vi.advanceTimersByTimeAsync(100);
    expect([t.loads.length, t.looks()]).toEqual([2, 2]);
  });

  it('tells the loader the load is over only once it has settled, then looks again after a page that arrived', async () => {
    const t = mountLoader({ hold: true });
    await vi.advanceTimersByTimeAsync(100);
    const looks = t.looks();
    t.fire();
    await vi.advanceTimersByTimeAsync(100);
    expect([t.loads.length, t.completed.length]).toEqual([1, 0]);
    t.release(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.completed).toHaveLength(1);
    expect(t.looks()).toBe(looks + 1);
  });

  it('while a page is out, a second firing sends no second request', async () => {
    const t = mountLoader({ hold: true });
    await vi.advanceTimersByTimeAsync(100);
    t.fire();
    t.fire();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.loads).toHaveLength(1);
    t.release(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.completed).toHaveLength(2);
  });

  it('after failed pages with the end in view, asks again after 2 s, then 4 s, then 8 s', async () => {
    const t = mountLoader({ endInView: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.loads).toHaveLength(1);
    const first = t.loads[0] ?? NaN;
    // Each look reaches the loader a frame or two after its pause: the times are read to 0.2 s.
    const loadsBy = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(first + ms - Date.now());
      return t.loads.length;
    };
    expect([await loadsBy(1800), await loadsBy(2200)]).toEqual([1, 2]);
    expect([await loadsBy(5800), await loadsBy(6200)]).toEqual([2, 3]);
    expect([await loadsBy(13_800), await loadsBy(14_200)]).toEqual([3, 4]);
    const after = (at = NaN) => Math.round((at - first) / 1000) * 1000;
    const [, second, third, fourth] = t.loads;
    expect([after(second), after(third), after(fourth)]).toEqual([2000, 6000, 14_000]);
  });

  it('looks again when the list grows or shrinks: a change may bring the end within reach', async () => {
    const t = mountLoader();
    await vi.advanceTimersByTimeAsync(100);
    const looks = t.looks();
    await t.wrapper.setProps({ items: 12 });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.looks()).toBe(looks + 1);
  });

  it('once gone (offline, or the list complete), no pause runs on and no look follows', async () => {
    const t = mountLoader({ endInView: true, fallback: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.loads).toHaveLength(1);
    const looks = t.looks();
    t.wrapper.unmount();
    // The pause after the failed page is cancelled, not left to run out.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([t.loads.length, t.looks()]).toEqual([1, looks]);
  });
});
