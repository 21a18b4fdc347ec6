// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import SideMenu from '../../../src/templates/shell/SideMenu.vue';
import { MENU_BUTTON_ID, SCREEN_TITLE_ID } from '../../../src/templates/shell/shell-focus';
import { appContextKey } from '../../../src/templates/use-app';
import { Routes } from '../../../src/config/screen-names';
import { createHarness } from '../harness';

/**
 * Ionic's menu as the shell meets it: it slides until the test ends the move, and drops an
 * opening or a closing asked while it slides; without animation it moves at once.
 */
class FakeMenu extends HTMLElement {
  shown = false;
  moving = false;
  /** Every move asked, with whether it was to slide, and whether Ionic took it. */
  asked: Array<{ to: 'open' | 'close'; animated: boolean; taken: boolean }> = [];
  /**
   * Ends the move under way; null while the menu rests, which makes `endSlide` harmless then.
   */
  private settle: (() => void) | null = null;

  /**
   * Each call is recorded, refused ones too. A move is taken only when none is under way and it
   * would change the state: from closed, `open` is taken, then a `close` asked before `endSlide`
   * is recorded with `taken: false` and resolves to false at once. A move that is taken resolves
   * to true only when `settle` runs.
   */
  setOpen(open: boolean, animated = true): Promise<boolean> {
    const taken = !this.moving && open !== this.shown;
    this.asked.push({ to: open ? 'open' : 'close', animated, taken });
    if (!taken) return Promise.resolve(false);
    this.moving = true;
    this.emit(open ? 'ionWillOpen' : 'ionWillClose');
    return new Promise((resolve) => {
      this.settle = () => {
        // The state is brought up to date before the event goes out, so a listener that asks for
        // the opposite move from `ionDidOpen` finds the menu at rest and is not refused.
        this.settle = null;
        this.moving = false;
        this.shown = open;
        this.emit(open ? 'ionDidOpen' : 'ionDidClose');
        resolve(true);
      };
      // A move without animation still ends just after the call rather than inside it, so the
      // caller holds its promise before the closing event is sent.
      if (!animated) queueMicrotask(() => this.settle?.());
    });
  }

  open(animated?: boolean): Promise<boolean> {
    return this.setOpen(true, animated);
  }

  close(animated?: boolean): Promise<boolean> {
    return this.setOpen(false, animated);
  }

  /** The slide under way ends. */
  endSlide(): void {
    this.settle?.();
  }

  private emit(name: string): void {
    // The event does not bubble, so only listeners on the menu element itself hear it in the
    // ordinary way.
    this.dispatchEvent(new CustomEvent(name));
  }
}
const menuElement = () => document.querySelector('ion-menu') as unknown as FakeMenu;

// Vitest lifts `vi.mock` above the rest of the file, so `FakeMenu` and `menuElement` are named
// only inside functions that run later, once they exist.
vi.mock('../../../src/templates/ionic/later/menu', () => ({
  defineMenuElement: () => {
    // A custom element name can be defined once per window and a second `define` throws, while
    // this may be called for each menu mounted.
    if (customElements.get('ion-menu') === undefined) customElements.define('ion-menu', FakeMenu);
  },
  menuController: {
    registerAnimation: () => undefined,
    get: async () => document.querySelector('ion-menu') ?? undefined,
    // Moves asked through the controller end in the element's own `setOpen`, so they are recorded
    // in `asked` like those made on the element directly.
    open: async () => menuElement().open(),
    close: async () => menuElement().close(),
  },
  createAnimation: () => undefined,
}));
vi.mock('../../../src/templates/ionic/first-frame', () => ({
  IonContent: defineComponent({
    setup:
      (_, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}));
vi.mock('../../../src/templates/ionic/later/list', () => ({ defineListElements: () => undefined }));
vi.mock('../../../src/templates/ionic/later/toolbar', () => ({ defineToolbarElements: () => undefined }));

// Frames are the test's: what waits for the next paint runs at `paint()`.
const waitingForPaint: Array<() => void> = [];
vi.mock('../../../src/templates/shell/after-next-paint', () => ({
  afterNextPaint: (task: () => void) => waitingForPaint.push(task),
}));
function paint(): void {
  // `splice(0)` empties the list before the first task runs: a task queued by another one waits
  // for the next `paint()`, as it would for a next frame.
  for (const task of waitingForPaint.splice(0)) task();
}

let lessMotion = false;
beforeEach(() => {
  lessMotion = false;
  // `lessMotion` is read at each query, so a test can set it after this hook, before it mounts the
  // menu.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: lessMotion && query.includes('reduce') }));
  // The title bar's pieces that focus is handed to.
  document.body.innerHTML = `<button id="${MENU_BUTTON_ID}">Menu</button><h1 id="${SCREEN_TITLE_ID}" tabindex="-1">Velmora</h1>`;
});
afterEach(() => {
  document.body.innerHTML = '';
  // Emptied in place, since the mock pushes to this same array; a task left unpainted would
  // otherwise run in the next test.
  waitingForPaint.length = 0;
  vi.unstubAllGlobals();
});

/**
 * Mounts the menu over the home screen and opens it through the navigation, as the app does. With
 * `slidIn: false` the opening is left under way, so that a test can act while the menu still
 * refuses other moves.
 */
async function openedMenu({ slidIn = true } = {}) {
  const app = createHarness();
  app.navigation.startAtHome();
  const wrapper = mount(SideMenu, { attachTo: document.body, global: { provide: { [appContextKey as symbol]: app } } });
  app.navigation.openMenu();
  // The entries' code comes with the first opening.
  await vi.waitFor(() => expect(document.querySelector('ion-item')).not.toBeNull());
  const menu = menuElement();
  if (slidIn) menu.endSlide();
  await flushPromises();
  const entry = (label: string) => {
    const found = [...document.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === label);
    if (found === undefined) throw new Error(`no entry ${label}`);
    return found as HTMLElement;
  };
  return { app, wrapper, menu, entry };
}

describe('a choice in the side menu', () => {
  it('starts closing the menu within the tap and shows the chosen screen once that frame is painted', async () => {
    const { app, menu, entry } = await openedMenu();
    entry('Classement').click();
    // Nothing is awaited between the click and this line, so the close must have been asked
    // synchronously, within the click itself.
    expect(menu.asked.at(-1)).toEqual({ to: 'close', animated: true, taken: true });
    expect(app.navigation.view.displayed.route).toBe(Routes.accueil);
    paint();
    expect(app.navigation.view.displayed.route).toBe(Routes.classement);
    menu.endSlide();
    await flushPromises();
    expect(menu.shown).toBe(false);
    expect(app.navigation.view.menuOpen).toBe(false);
  });

  it.each([
    ['an entry', 'Classement', Routes.classement],
    ['the entry of the screen shown', 'Accueil', Routes.accueil],
    ['the ticket office', 'Billetterie', Routes.accueil],
  ])('made with %s while the menu still slides in leaves it closed over the screen', async (_case, label, route) => {
    const { app, menu, entry } = await openedMenu({ slidIn: false });
    entry(label).click();
    paint();
    await flushPromises();
    // Ionic refused the close while sliding in: it comes once the menu is in.
    menu.endSlide();
    await flushPromises();
    // The first `endSlide` ended the opening; this one ends the close that came after it. Had no
    // close followed, nothing would be under way here and `shown` would still be true.
    menu.endSlide();
    await flushPromises();
    expect(menu.shown).toBe(false);
    expect(app.navigation.view).toMatchObject({ menuOpen: false, displayed: { route } });
  });

  it("beside the content, leaves the menu to open as before once the screen is a phone's again", async () => {
    const { app, menu, entry } = await openedMenu();
    // The state and the event are set by hand rather than through `close()`, so the menu goes away
    // without a move being asked by the app.
    menu.shown = false;
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    document.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
    entry('Classement').click();
    paint();
    await flushPromises();
    document.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    // Marks where the list stands, so that only the moves asked after the return to a phone's
    // width are compared.
    const before = menu.asked.length;
    app.navigation.openMenu();
    await flushPromises();
    expect(menu.asked.slice(before)).toEqual([{ to: 'open', animated: true, taken: true }]);
  });

  it('opens the ticket office within the tap, before any frame', async () => {
    const { app, entry } = await openedMenu();
    entry('Billetterie').click();
    // `paint()` has not been called, so an opening put off to the next frame would leave this list
    // empty.
    expect(app.browser.opened).toEqual([app.settings.ticketOfficeUrl]);
  });

  it('with less motion closes the menu without a slide, and hands focus to the new screen once it is shown', async () => {
    lessMotion = true;
    const { app, menu, entry } = await openedMenu();
    entry('Equipe').click();
    await flushPromises();
    // Closed already, before the screen chosen is shown.
    expect(menu.asked.at(-1)).toEqual({ to: 'close', animated: false, taken: true });
    expect(menu.shown).toBe(false);
    paint();
    await flushPromises();
    expect(app.navigation.view.displayed.route).toBe(Routes.equipe);
    expect(document.activeElement?.id).toBe(SCREEN_TITLE_ID);
  });

  it('the menu closed otherwise hands focus back to its button', async () => {
    const { app, menu } = await openedMenu();
    app.navigation.closeMenu();
    await flushPromises();
    expect(menu.asked.at(-1)).toEqual({ to: 'close', animated: true, taken: true });
    menu.endSlide();
    await flushPromises();
    // No entry was chosen here, so focus goes to the menu button and not to the screen title.
    expect(document.activeElement?.id).toBe(MENU_BUTTON_ID);
  });
});
