/*
 * Checks the album screen in two halves: the controller, which turns the grouped albums of the
 * state into headed groups of tiles, and the tile component, rendered to an HTML string on the
 * server side. `groupAlbums` prepares the state from raw albums and matches, `groups()` reads it
 * back, and a tile from there goes to `openGallery`. `opensGallery` links the halves, since its
 * answer decides whether the component draws a button or a plain box.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createHarness } from '../harness';
import { groupAlbums } from '../../../src/services/shaping';
import type { Album, AlbumTile, Rencontre } from '../../../src/records';
import { createAlbumCtrl, opensGallery, albumGroups } from '../../../src/controllers/album-ctrl';
import AlbumTileView from '../../../src/templates/components/albums/AlbumTileView.vue';

/**
 * Months count from zero in `Date.UTC`, so this is 15 March 2025.
 */
const MATCH: Rencontre = {
  id: 112,
  dtDate: Date.UTC(2025, 2, 15, 19, 0),
  txJournee: 'J14',
  txEquipeDomicile: 'VB Orvane',
  txEquipeExterieure: 'Stade Pontelieu VB',
  txLieuNom: "Palais des sports d'Orvane",
};
const OTHER: Rencontre = { ...MATCH, id: 110, txEquipeExterieure: 'Volley Lormes & Tarn' };

/**
 * The two albums of match 112 are separated by one of match 110, and the second gives its id as
 * the string '112'. Grouping therefore has to match text and number ids and cannot rely on
 * neighbours.
 */
const albums: Album[] = [
  {
    idRencontre: 112,
    urlGalerie: 'http://photos.example/1',
    urlVignette: 'http://photos.example/1.jpg',
    txTitreAlbum: 'La victoire',
  },
  {
    idRencontre: 110,
    urlGalerie: 'http://photos.example/3',
    urlVignette: 'http://photos.example/3.jpg',
    txTitreAlbum: 'Lormes',
  },
  { idRencontre: '112', urlGalerie: 'http://photos.example/2', urlVignette: '', txTitreAlbum: "L'ambiance" },
];

function setUp() {
  // This `h` hides Vue's `h` inside the function; `render` further down uses the imported one.
  const h = createHarness({ tracking: true });
  const ctrl = createAlbumCtrl({ state: h.state, browser: h.platform.browser, tracker: h.platform.tracker });
  return { ...h, ctrl };
}

describe('AlbumCtrl', () => {
  it('lists two albums of one match under one header, in the payload order', () => {
    const { state, ctrl } = setUp();
    state.albums = groupAlbums(albums, [MATCH, OTHER]);
    const groups = ctrl.groups();
    expect(groups).toHaveLength(2);
    // Groups come in the order of their first album, and tiles keep the payload order within each
    // group.
    expect(groups.map((group) => group.tiles.map((tile) => tile.caption))).toEqual([
      ['La victoire', "L'ambiance"],
      ['Lormes'],
    ]);
    expect(groups[0].title).not.toBe(groups[1].title);
  });

  it('shows an empty list before the first synchronisation', () => {
    expect(setUp().ctrl.groups()).toEqual([]);
  });

  it('opens the gallery outside the app on a tap, and nothing for an album without one', () => {
    const { browser, state, ctrl } = setUp();
    state.albums = groupAlbums(
      [...albums, { idRencontre: 112, urlGalerie: '', txTitreAlbum: 'Sans galerie' }],
      [MATCH],
    );
    // The added album joins match 112 as its third tile; the gap in the pattern skips
    // "L'ambiance".
    const [victoire, , sansGalerie] = ctrl.groups()[0].tiles;
    ctrl.openGallery(victoire);
    ctrl.openGallery(sansGalerie);
    expect(browser.attempts).toEqual(['http://photos.example/1']);
  });

  it('tracks the view "Album" at every entry', () => {
    const { tracker, ctrl } = setUp();
    ctrl.onEntry();
    ctrl.onEntry();
    expect(tracker.views).toEqual(['Album', 'Album']);
  });

  it('reads albums that shaping did not mark with a tile', () => {
    // The item has no shaped tile, so one is built from the raw fields, with empty strings for the
    // missing addresses. `as never` lets this incomplete state past the type check.
    const groups = albumGroups({ groups: [{ key: 'J1', items: [{ idRencontre: 1, txTitreAlbum: 'Brut' }] }] } as never);
    expect(groups[0].tiles).toEqual([{ link: '', picture: '', caption: 'Brut' }]);
  });
});

describe('the album tile', () => {
  async function render(tile: AlbumTile): Promise<string> {
    return renderToString(createSSRApp({ render: () => h(AlbumTileView, { tile, openable: opensGallery(tile) }) }));
  }

  it('is a button with the thumbnail and the title band', async () => {
    const html = await render({
      link: 'http://photos.example/1',
      picture: 'http://photos.example/1.jpg',
      caption: 'La victoire',
    });
    // The anchor `^` requires the button to be the root element, not just present somewhere
    // inside.
    expect(html).toMatch(/^<button type="button" class="tuile"/);
    expect(html).toContain('src="http://photos.example/1.jpg"');
    expect(html).toContain('La victoire</span>');
  });

  it('leaves the box without a picture for an empty thumbnail, never the watermark', async () => {
    const html = await render({ link: 'http://photos.example/2', picture: '', caption: "L'ambiance" });
    expect(html).not.toContain('<img');
    // Vue escapes the apostrophe in text as `&#39;`, hence the entity in the expected caption.
    expect(html).toContain('L&#39;ambiance</span>');
  });

  // `%j` prints the link as JSON, which keeps the empty and the blank address apart in the test
  // names.
  it.each(['', '   '])('is no control when the gallery address is %j', async (link) => {
    const html = await render({ link, picture: 'http://photos.example/4.jpg', caption: 'Sans galerie' });
    expect(html).toMatch(/^<div class="tuile"/);
    expect(html).not.toContain('<button');
  });
});
