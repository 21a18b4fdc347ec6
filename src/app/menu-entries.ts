import { Routes, type RouteName } from '../config/screen-names';
import { screens, type MenuPlace } from './screens';
import { text } from '../texts';

export type MenuTarget = { kind: 'route'; route: RouteName } | { kind: 'ticketOffice' };

export interface MenuEntry {
  label: string;
  /** Name of the pictogram drawn before the label. */
  icon: string;
  target: MenuTarget;
}

/** A tap in the side menu: one of its entries, or its footer (the partner screen). */
export type MenuChoice = MenuEntry | 'partenaire';

/** The one line of the menu that opens an outside page rather than a screen. */
const ticketOffice: MenuPlace = { position: 6, label: text('menu.billetterie'), icon: 'pictoBilletterie' };

const lines: Array<MenuPlace & { target: MenuTarget }> = [
  ...screens.flatMap((screen) =>
    screen.menu ? [{ ...screen.menu, target: { kind: 'route', route: Routes[screen.name] } as const }] : [],
  ),
  { ...ticketOffice, target: { kind: 'ticketOffice' } },
];

/** The side menu, top to bottom. */
export const menuEntries: readonly MenuEntry[] = lines
  .sort((a, b) => a.position - b.position)
  .map(({ label, icon, target }) => ({ label, icon, target }));
