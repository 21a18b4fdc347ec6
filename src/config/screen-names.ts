// Read by every layer, from the records up: this module imports nothing.

/**
 * Every screen by its name, in the order the route table declares them, with the view it
 * reports to the usage tracker at every entry (null for none).
 */
const trackedViewOf = {
  actualites: 'Actualités',
  equipe: 'Equipe',
  calendrier: 'Calendrier',
  classement: 'Classement',
  accueil: 'Accueil',
  album: 'Album',
  video: 'KORR TV',
  reglages: null,
  partenaire: 'Tellane Group',
} as const;

type TrackedViewOf = typeof trackedViewOf;
export type ScreenName = keyof TrackedViewOf;
export type RouteName = `app.${ScreenName}`;

/** The screens' names, in the route table's order. */
export const screenNames = Object.freeze(Object.keys(trackedViewOf)) as readonly ScreenName[];

export function routeNameOf<N extends ScreenName>(name: N): `app.${N}` {
  return `app.${name}`;
}

export function addressOf<N extends ScreenName>(name: N): `/app/${N}` {
  return `/app/${name}`;
}

/** Route names by screen name. */
export const Routes = Object.freeze(Object.fromEntries(screenNames.map((name) => [name, routeNameOf(name)]))) as {
  readonly [N in ScreenName]: `app.${N}`;
};

type TrackedScreen = { [N in ScreenName]: TrackedViewOf[N] extends string ? N : never }[ScreenName];

/** The view names each screen reports to the usage tracker at every entry, by screen name. */
export const TrackedViews = Object.freeze(
  Object.fromEntries(Object.entries(trackedViewOf).filter(([, view]) => view !== null)),
) as { readonly [N in TrackedScreen]: TrackedViewOf[N] };
