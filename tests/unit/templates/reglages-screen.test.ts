// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import ReglagesScreen from '../../../src/templates/screens/ReglagesScreen.vue';
import { appContextKey } from '../../../src/templates/use-app';
import { createHarness } from '../harness';

// Ionic's elements stay plain tags: what is looked at is what the screen itself writes on them.
vi.mock('../../../src/templates/ionic/first-frame', () => ({
  IonContent: defineComponent({
    // `setup` returns a render function that draws the default slot, so the screen's own content
    // reaches the page inside a plain div.
    setup:
      (_, { slots }) =>
      () =>
        h('div', { class: 'content' }, slots.default?.()),
  }),
}));
// With the define functions doing nothing, `ion-toggle` stays an unregistered tag, and no element
// code of Ionic's touches its attributes during a test.
vi.mock('../../../src/templates/ionic/later/list', () => ({ defineListElements: () => undefined }));
vi.mock('../../../src/templates/ionic/later/toggle', () => ({ defineToggleElement: () => undefined }));

const AUDIENCE_SENTENCE =
  "Les écrans consultés et les boutons utilisés sont comptés, sans votre nom ni vos coordonnées, pour aider le club à améliorer l'application.";

function mountScreen() {
  const app = createHarness({ reactive: true });
  // The screen has to be attached to the page: `described` looks its sentence up with
  // `document.getElementById`, which does not see detached elements.
  return mount(ReglagesScreen, {
    attachTo: document.body,
    global: { provide: { [appContextKey as symbol]: app } },
  });
}

/** The audience switch, and the sentence its description points to. */
function audience(wrapper: ReturnType<typeof mountScreen>) {
  const toggle = wrapper.findAll('ion-toggle').find((t) => t.text() === "Mesure d'audience");
  if (toggle === undefined) throw new Error('no audience switch');
  // Kept as a function so that the attribute and the sentence are read anew at each call, after a
  // test has changed them. When the attribute is gone or names an id that the page lacks, the
  // result is undefined, which fails the comparison.
  const described = () => document.getElementById(toggle.attributes('aria-describedby') ?? '')?.textContent?.trim();
  return { element: toggle.element, described };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the audience switch of the settings', () => {
  it('is described by the sentence that says what it measures', async () => {
    const wrapper = mountScreen();
    await flushPromises();
    expect(audience(wrapper).described()).toBe(AUDIENCE_SENTENCE);
    wrapper.unmount();
  });

  it.each([
    ['taken off', (el: Element) => el.removeAttribute('aria-describedby')],
    ['pointed elsewhere', (el: Element) => el.setAttribute('aria-describedby', 'ion-tg-0')],
  ])('gets its description back when the toggle, loading, has %s', async (_case, change) => {
    const wrapper = mountScreen();
    await flushPromises();
    const { element, described } = audience(wrapper);
    change(element);
    // The description is not expected back in the same turn as the change: pending callbacks get
    // to run before it is read.
    await flushPromises();
    expect(described()).toBe(AUDIENCE_SENTENCE);
    wrapper.unmount();
  });

  it('lets the attribute be once the screen is gone', async () => {
    const wrapper = mountScreen();
    await flushPromises();
    // The element is taken before the unmount, as it could no longer be found through the wrapper
    // afterwards.
    const { element } = audience(wrapper);
    wrapper.unmount();
    // Removed only after the unmount: a watch on the attribute outliving the screen would have put
    // it back by the time the flush ends.
    element.removeAttribute('aria-describedby');
    await flushPromises();
    expect(element.hasAttribute('aria-describedby')).toBe(false);
  });
});
