import type { ExternalBrowser, Lifecycle, SystemBack, Tracker } from '../platform/ports';
import type { Settings } from '../config/settings';
import type { MenuEntry } from './menu-entries';
import type { NavigationModel } from './navigation-model';
import { Routes } from '../config/screen-names';
import { TrackedActions, TrackedCategories } from '../controllers/tracked-events';

export interface ShellActionsDeps {
  browser: ExternalBrowser;
  tracker: Pick<Tracker, 'trackEvent'>;
  settings: Pick<Settings, 'clubSiteUrl' | 'ticketOfficeUrl'>;
  navigation: Pick<NavigationModel, 'menu' | 'openMenu' | 'closeMenu' | 'back' | 'view'>;
  systemBack: Pick<SystemBack, 'leaveApp'>;
  lifecycle: Pick<Lifecycle, 'afterPaint'>;
}

/** What the title bar and the side menu do when tapped. */
export interface ShellActions {
  /** The title bar's menu button, or the menu's own opening gesture. */
  openMenu(): void;
  /** The menu closed by a gesture, a backdrop tap or a choice. */
  closeMenu(): void;
  chooseMenuEntry(entry: MenuEntry): void;
  /** The menu's footer. */
  choosePartner(): void;
  /** The club-site button of the title bar. */
  openClubSite(): void;
  /** The back button of the title bar. */
  goBack(): void;
  /**
   * Android's back key or the browser's Back: closes an open menu, else does what the title
   * bar's back button does, else (a history root) leaves the app.
   */
  systemBack(): void;
  /** Runs `task` once the first frame is drawn: the later screens' code comes after the first one. */
  afterPaint(task: () => void): void;
}

export function createShellActions({
  browser,
  tracker,
  settings,
  navigation,
  systemBack,
  lifecycle,
}: ShellActionsDeps): ShellActions {
  const goBack = (): void => navigation.back();
  return {
    openMenu: () => navigation.openMenu(),
    closeMenu: () => navigation.closeMenu(),
    chooseMenuEntry(entry) {
      if (entry.target.kind === 'route') {
        navigation.menu(entry.target.route);
        return;
      }
      // The ticket office is no screen: the displayed one stays as it is.
      navigation.closeMenu();
      browser.open(settings.ticketOfficeUrl);
      tracker.trackEvent(TrackedCategories.tickets);
    },
    choosePartner() {
      navigation.menu(Routes.partenaire);
    },
    openClubSite() {
      browser.open(settings.clubSiteUrl);
      tracker.trackEvent(TrackedCategories.clubSite, TrackedActions.siteVisit);
    },
    goBack,
    systemBack() {
      const { menuOpen, canGoBack } = navigation.view;
      if (menuOpen) navigation.closeMenu();
      else if (canGoBack) goBack();
      else systemBack.leaveApp();
    },
    afterPaint: (task) => lifecycle.afterPaint(task),
  };
}
