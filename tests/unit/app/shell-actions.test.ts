import { describe, expect, it } from 'vitest';
import { menuEntries } from '../../../src/app/menu-entries';
import { NavigationModel } from '../../../src/app/navigation-model';
import { Routes } from '../../../src/app/route-names';
import { createShellActions } from '../../../src/app/shell-actions';
import { createPartenaireCtrl } from '../../../src/controllers/partenaire-ctrl';

function recorder() {
  const calls: string[] = [];
  return {
    calls,
    browser: { open: (url: string | null | undefined) => (calls.push(`open ${url}`), true) },
    tracker: {
      trackView: (name: string) => calls.push(`view ${name}`),
      trackEvent: (...args: (string | undefined)[]) => calls.push(`event ${args.join('|')}`),
    },
  };
}

function shell() {
  const { calls, browser, tracker } = recorder();
  const navigation = new NavigationModel({ addressBar: { show: () => {} } });
  navigation.startAtHome();
  const settings = { clubSiteUrl: 'http://club.example/', ticketOfficeUrl: 'https://billets.example/korr' };
  return { calls, navigation, actions: createShellActions({ browser, tracker, settings, navigation }) };
}

const entry = (label: string) => menuEntries.find((candidate) => candidate.label === label)!;

describe('side menu and title bar actions', () => {
  it('"Billetterie" opens the ticket office, then tracks it, closes the menu and keeps the screen', () => {
    const { calls, navigation, actions } = shell();
    navigation.menu(Routes.calendrier);
    navigation.openMenu();
    const before = navigation.view.displayed;
    actions.chooseMenuEntry(entry('Billetterie'));
    expect(calls).toEqual(['open https://billets.example/korr', 'event Billetterie']);
    expect(navigation.view.displayed).toBe(before);
    expect(navigation.view.menuOpen).toBe(false);
  });

  it.each([
    ['Accueil', Routes.accueil],
    ['Classement', Routes.classement],
    ['Vidéos', Routes.video],
    ['Notifications', Routes.reglages],
  ])('"%s" opens %s as a history root and tracks nothing itself', (label, route) => {
    const { calls, navigation, actions } = shell();
    navigation.forward(Routes.actualites);
    actions.chooseMenuEntry(entry(label));
    expect(navigation.view.displayed.route).toBe(route);
    expect(navigation.view.canGoBack).toBe(false);
    expect(calls).toEqual([]);
  });

  it('the footer opens the partner screen as a root', () => {
    const { navigation, actions } = shell();
    actions.choosePartner();
    expect(navigation.view.displayed.route).toBe(Routes.partenaire);
    expect(navigation.view.transition).toBe('none');
  });

  it('the club-site button opens the site, then tracks "KORR" / "accès au site", whatever the screen', () => {
    const { calls, navigation, actions } = shell();
    actions.openClubSite();
    navigation.forward(Routes.video);
    actions.openClubSite();
    expect(calls).toEqual([
      'open http://club.example/', 'event KORR|accès au site',
      'open http://club.example/', 'event KORR|accès au site',
    ]);
    expect(navigation.view.displayed.route).toBe(Routes.video);
  });
});

describe('PartenaireCtrl', () => {
  it('tracks "Tellane Group" at each entry and opens the site, then tracks, at each tap', () => {
    const { calls, browser, tracker } = recorder();
    const ctrl = createPartenaireCtrl({ browser, tracker, settings: { partnerSiteUrl: 'http://www.tellane.example' } });
    ctrl.onEntry();
    ctrl.TellaneClicked();
    ctrl.TellaneClicked();
    ctrl.onEntry();
    expect(calls).toEqual([
      'view Tellane Group',
      'open http://www.tellane.example', 'event Tellane Group|accès au site',
      'open http://www.tellane.example', 'event Tellane Group|accès au site',
      'view Tellane Group',
    ]);
  });

  it.each([
    ['http://www.tellane.example', 'www.tellane.example'],
    ['https://tellane.example/fr', 'tellane.example/fr'],
  ])('writes %s as %s', (partnerSiteUrl, label) => {
    const { browser, tracker } = recorder();
    expect(createPartenaireCtrl({ browser, tracker, settings: { partnerSiteUrl } }).siteLabel).toBe(label);
  });
});
