import { describe, expect, it } from 'vitest';
import { menuEntries } from '../../../src/app/menu-entries';
import { NavigationModel } from '../../../src/app/navigation-model';
import { Routes, type RouteName } from '../../../src/app/route-names';
import { resolvePath, routeTable } from '../../../src/app/routes';
import { TrackedViews } from '../../../src/controllers/tracked-views';

type Facts = {
  title: string;
  address: string;
  /** Label, pictogram and line number (from 1 at the top) in the side menu; null for no line. */
  menu: [string, string, number] | null;
  trackedView: string | null;
};

const screenFacts: Array<[RouteName, Facts]> = [
  [
    Routes.accueil,
    { title: 'Velmora', address: '/app/accueil', menu: ['Accueil', 'pictoAccueil', 1], trackedView: 'Accueil' },
  ],
  [
    Routes.actualites,
    {
      title: 'Actualités',
      address: '/app/actualites',
      menu: ['Actualités', 'pictoActu', 2],
      trackedView: 'Actualités',
    },
  ],
  [
    Routes.equipe,
    { title: 'Equipe', address: '/app/equipe', menu: ['Equipe', 'pictoEquipe', 3], trackedView: 'Equipe' },
  ],
  [
    Routes.calendrier,
    {
      title: 'Calendrier',
      address: '/app/calendrier',
      menu: ['Calendrier', 'pictoCalendrier', 4],
      trackedView: 'Calendrier',
    },
  ],
  [
    Routes.classement,
    {
      title: 'Classement',
      address: '/app/classement',
      menu: ['Classement', 'pictoClassement', 5],
      trackedView: 'Classement',
    },
  ],
  [Routes.album, { title: 'Photos', address: '/app/album', menu: ['Photos', 'pictoPhotos', 7], trackedView: 'Album' }],
  [
    Routes.video,
    { title: 'KORR TV', address: '/app/video', menu: ['Vidéos', 'pictoVideos', 8], trackedView: 'KORR TV' },
  ],
  [
    Routes.reglages,
    { title: 'Reglages', address: '/app/reglages', menu: ['Notifications', 'pictoReglages', 9], trackedView: null },
  ],
  [Routes.partenaire, { title: 'TELLANE GROUP', address: '/app/partenaire', menu: null, trackedView: 'Tellane Group' }],
];

/** What a user meets on reaching `route` from the menu: title bar, address bar, menu line, tracked view. */
function factsOf(route: RouteName): Facts {
  let address = '';
  const navigation = new NavigationModel({ addressBar: { show: (path) => (address = path) } });
  navigation.startAtHome();
  navigation.menu(route);
  const line = menuEntries.findIndex((entry) => entry.target.kind === 'route' && entry.target.route === route);
  const name = route.slice('app.'.length);
  return {
    title: navigation.view.title,
    address,
    menu: line < 0 ? null : [menuEntries[line].label, menuEntries[line].icon, line + 1],
    trackedView: (TrackedViews as Record<string, string>)[name] ?? null,
  };
}

describe('the screens', () => {
  it.each(screenFacts)('%s', (route, facts) => {
    expect(factsOf(route)).toEqual(facts);
    expect(resolvePath(facts.address)).toBe(route);
  });

  it('are exactly the routes declared, and no other', () => {
    expect(routeTable.map((route) => route.name).sort()).toEqual(screenFacts.map(([route]) => route).sort());
  });

  it('the side menu reads, top to bottom, with "Billetterie" sixth and opening no screen', () => {
    expect(menuEntries.map((entry) => entry.label)).toEqual([
      'Accueil',
      'Actualités',
      'Equipe',
      'Calendrier',
      'Classement',
      'Billetterie',
      'Photos',
      'Vidéos',
      'Notifications',
    ]);
    expect(menuEntries[5]).toEqual({
      label: 'Billetterie',
      icon: 'pictoBilletterie',
      target: { kind: 'ticketOffice' },
    });
  });
});
