/**
 * The app's pictograms, drawn as strokes on a 24 × 24 grid (round caps and joins, width 2).
 * Names follow the menu and the screens that use them.
 */
export const iconPaths = {
  pictoAccueil: 'M3 11.5 12 4l9 7.5M5.5 9.5V20h5v-5.5h3V20h5V9.5',
  pictoActu: 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 12.5h7M7 16h4',
  pictoEquipe:
    'M9 11a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM3 20c0-3.3 2.7-6 6-6s6 2.7 6 6M16 10.6a2.6 2.6 0 1 0 0-5.2M17.6 14.2c2 .7 3.4 2.9 3.4 5.8',
  pictoCalendrier: 'M4 6h16v14H4zM4 10h16M8 3.5v4M16 3.5v4M8 14h2M14 14h2M8 17h2',
  pictoAgenda: 'M4 6h16v14H4zM4 10h16M8 3.5v4M16 3.5v4M12 12.5v5M9.5 15h5',
  pictoClassement: 'M3 20h18M4 20v-6h5M9 20V9h6v11M15 12h5v8',
  pictoBilletterie: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14.5 7v2M14.5 11v2M14.5 15v2',
  pictoPhotos: 'M3 8h4l2-2.5h6L17 8h4v11H3zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  pictoVideos: 'M3 5h18v14H3zM10 9l5 3-5 3z',
  pictoReglages: 'M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5',
  pictoStat: 'M4 20h16M6.5 20v-6M10.5 20V8M14.5 20v-9M18.5 20V5',
  share:
    'M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1',
  twitter: 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM10 7v8a2 2 0 0 0 2 2h2.5M8 10.5h6',
  facebook:
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM15.5 7.5H14a2.5 2.5 0 0 0-2.5 2.5v11M8.5 13h6',
  back: 'M20 12H5M11 5l-7 7 7 7',
  menu: 'M4 7h16M4 12h16M4 17h16',
} as const;

/**
 * Union of the keys of `iconPaths`, so adding, renaming or removing a drawing there changes this
 * type with no edit here. `iconNames` below is mapped over it: a new key without its class entry,
 * an entry whose key has no drawing, or a class that is not `icon-` plus the exact key fails type
 * checking. For the key `share`, the one value accepted is `'icon-share'`; `'icon-Share'` is
 * refused. The union exists at compile time alone, so a name held as a plain `string` has to be
 * narrowed before it can index either record.
 */
export type IconName = keyof typeof iconPaths;

/** The class each pictogram carries: its name in the app's icon set. */
export const iconNames: { readonly [K in IconName]: `icon-${K}` } = {
  pictoAccueil: 'icon-pictoAccueil',
  pictoActu: 'icon-pictoActu',
  pictoEquipe: 'icon-pictoEquipe',
  pictoCalendrier: 'icon-pictoCalendrier',
  pictoAgenda: 'icon-pictoAgenda',
  pictoClassement: 'icon-pictoClassement',
  pictoBilletterie: 'icon-pictoBilletterie',
  pictoPhotos: 'icon-pictoPhotos',
  pictoVideos: 'icon-pictoVideos',
  pictoReglages: 'icon-pictoReglages',
  pictoStat: 'icon-pictoStat',
  share: 'icon-share',
  twitter: 'icon-twitter',
  facebook: 'icon-facebook',
  back: 'icon-back',
  menu: 'icon-menu',
};
