/*
 * Starts the application with a push service whose set-up delivers a notification at once, then
 * checks the screen, the history and the alerts that result. A notification opened from outside
 * asks for a move while the start is still under way; the move is held until home has been
 * entered, then lands one step over it. One received in front gives an alert and leaves the user
 * on home.
 */
import { describe, expect, it } from 'vitest';
import { launch } from '../../../src/app/create-app';
import { Routes } from '../../../src/config/screen-names';
import { MemoryPush } from '../../../src/platform/memory';
import type { PushHandlers, PushNotification, PushOptions } from '../../../src/platform/ports';
import { createHarness, flush } from '../harness';

/** A push service that hands over a waiting notification inside the set-up itself. */
class DeliversAtOnce extends MemoryPush {
  /**
   * Called just before the delivery, to observe the application at that moment. It does nothing
   * until a test replaces it.
   */
  beforeDelivery: () => void = () => {};

  constructor(private readonly waiting: PushNotification) {
    super();
  }

  override setUp(options: PushOptions, handlers: PushHandlers): void {
    // The base set-up comes first so that it has received the handlers before the notification is
    // delivered.
    super.setUp(options, handlers);
    this.beforeDelivery();
    this.deliverNotification(this.waiting);
  }
}

async function startFrom(notification: PushNotification) {
  const push = new DeliversAtOnce(notification);
  const app = createHarness({ ports: { push } });
  // Stays undefined if the push set-up never runs, so the later check against false also proves
  // that the hook was called.
  let homeEnteredFirst: boolean | undefined;
  // Set between creation and launch: the hook needs the harness's navigation, and the delivery
  // happens during the launch.
  push.beforeDelivery = () => (homeEnteredFirst = app.navigation.view.started);
  await launch(app);
  await flush(1);
  return { ...app, push, homeEnteredFirst, view: app.navigation.view };
}

describe('a start from a notification', () => {
  // The second title contains the word "Actualité" and still opens the calendar, so that word
  // alone does not select the news screen.
  it.each([
    ['a news title', 'Nouvelle actualité en ligne', Routes.actualites, 'Actualités'],
    ['any other title', 'Actualité : match avancé', Routes.calendrier, 'Calendrier'],
  ])('opened from outside with %s, replaces home after the start-up step', async (_case, title, route, screenTitle) => {
    const { push, homeEnteredFirst, view } = await startFrom({
      title,
      message: 'm',
      additionalData: { foreground: false },
    });
    expect(push.setUps).toHaveLength(1);
    // Delivered during the first run, before home was entered: the move waited for it.
    expect(homeEnteredFirst).toBe(false);
    expect(view.started).toBe(true);
    expect(view.displayed.route).toBe(route);
    expect(view.title).toBe(screenTitle);
    // Forward from the home screen entered at start-up: one back step to "Velmora".
    expect(view.history.map((screen) => screen.route)).toEqual([Routes.accueil]);
    expect(view.previousTitle).toBe('Velmora');
  });

  it('opened from outside, the system back returns to home, then leaves the app', async () => {
    const { systemBack, navigation } = await startFrom({
      title: 'Nouvelle actualité en ligne',
      message: 'm',
      additionalData: { foreground: false },
    });
    // The first press uses the single step of history and leaves the exit count at 0. The second
    // finds nothing behind home and exits.
    systemBack.press();
    expect([navigation.view.displayed.route, navigation.view.canGoBack, systemBack.exits]).toEqual([
      Routes.accueil,
      false,
      0,
    ]);
    systemBack.press();
    expect([navigation.view.displayed.route, systemBack.exits]).toEqual([Routes.accueil, 1]);
  });

  it('received in front, shows the popup and stays on home', async () => {
    const { overlay, view } = await startFrom({
      title: 'Score',
      message: '3-1 !',
      additionalData: { foreground: true },
    });
    expect(overlay.alerts).toEqual([{ title: 'Score', message: '3-1 !' }]);
    expect(view.displayed.route).toBe(Routes.accueil);
    expect(view.canGoBack).toBe(false);
  });
});
