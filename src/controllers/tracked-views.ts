import { screens, type Screen } from '../app/screens';

type TrackedScreen = Extract<Screen, { trackedView: string }>;

/** The view names each screen reports to the usage tracker at every entry, by screen name. */
export const TrackedViews = Object.freeze(
  Object.fromEntries(
    screens.flatMap((screen) => (screen.trackedView === null ? [] : [[screen.name, screen.trackedView]])),
  ),
) as { readonly [S in TrackedScreen as S['name']]: S['trackedView'] };
