/*
 * Checks the squad screen at three levels: the texts made from a player, the card component drawn
 * from them, and the controller that hands the cards out. Text cases call the functions directly,
 * card cases render the Vue component to an HTML string, so they need no DOM, and controller cases
 * run over the state of a fresh harness. One sample player feeds them, and a case overrides just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createHarness } from '../harness';
import type { Effectif } from '../../../src/records';
import { WATERMARK_URL } from '../../../src/app/image-rule';
import { createEquipeCtrl } from '../../../src/controllers/equipe-ctrl';
import { playerCard, equipeCards, ageLine, nameLine } from '../../../src/services/texts/player-card';
import PlayerCard from '../../../src/templates/components/equipe/PlayerCard.vue';

const LEA: Effectif = {
  numero: 12,
  prenom: 'Léa',
  nom: 'Fontanel',
  age: 27,
  role: 'Passeuse',
  nationalite: 'France',
  drapeau: 'http://www.club.example/drapeaux/fr.png',
  urlPhoto: 'http://www.club.example/joueuses/lea.jpg',
};

describe('the name line', () => {
  it('puts the number, a colon, a non-breaking space and a space before the names', () => {
    expect(nameLine(LEA)).toBe('N°12 :\u00A0 Léa Fontanel');
    expect(nameLine({ ...LEA, numero: '7' })).toBe('N°7 :\u00A0 Léa Fontanel');
  });

  // No number means more than a missing field: blank text and zero, as a number or as text, must
  // also drop the whole "N°… :" prefix, so no card reads "N°0".
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['0', 0],
    ['"0"', '0'],
  ])('gives the names alone when the number is %s', (_case, numero) => {
    expect(nameLine({ ...LEA, numero })).toBe('Léa Fontanel');
  });
});

describe('the player card', () => {
  it('writes the age in years, and nothing for an unknown age', () => {
    expect(ageLine(LEA)).toBe('27 ans');
    expect(ageLine({ ...LEA, age: undefined })).toBe('');
  });

  it('shows texts only, whatever the server sent in their place', () => {
    // The cast through unknown lets values in that the type forbids. An object or null becomes an
    // empty text, while the number 42 is kept as "42".
    const odd = { ...LEA, role: { fr: 'Passeuse' }, nationalite: null, drapeau: 42 } as unknown as Effectif;
    expect(playerCard(odd)).toMatchObject({ role: '', nationality: '', flag: '42' });
  });

  it('gives one card per player in the list order, and none without a list', () => {
    expect(equipeCards([LEA, { ...LEA, prenom: 'Inès', numero: 0 }]).map((card) => card.name)).toEqual([
      'N°12 :\u00A0 Léa Fontanel',
      'Inès Fontanel',
    ]);
    expect(equipeCards(undefined)).toEqual([]);
  });

  async function render(joueuse: Effectif): Promise<string> {
    return renderToString(createSSRApp({ render: () => h(PlayerCard, { card: playerCard(joueuse) }) }));
  }

  it('draws the photo, and the 18 by 18 flag after the nationality', async () => {
    const html = await render(LEA);
    expect(html).toContain(`src="${LEA.urlPhoto}"`);
    // The img tag must follow "France" with nothing in between, and its src must come before the
    // width and height for the pattern to match.
    expect(html).toMatch(
      /France<img[^>]*src="http:\/\/www\.club\.example\/drapeaux\/fr\.png"[^>]*width="18" height="18"/,
    );
  });

  it('draws the watermark for a player without a photo, and no flag without its address', async () => {
    const html = await render({ ...LEA, urlPhoto: '', drapeau: '' });
    expect(html).toContain(`src="${WATERMARK_URL}"`);
    // The one image left is the watermark, so an empty flag address draws no img at all.
    expect(html.match(/<img/g)).toHaveLength(1);
  });
});

describe('EquipeCtrl', () => {
  function setUp() {
    const h = createHarness({ tracking: true });
    return { ...h, ctrl: createEquipeCtrl({ state: h.state, tracker: h.platform.tracker }) };
  }

  it('follows the squad of the state as synchronisations replace it', () => {
    const { state, ctrl } = setUp();
    expect(ctrl.cards()).toEqual([]);
    // The list is replaced after the controller was built, so cards() has to read the state at
    // each call instead of keeping the first list.
    state.equipe = [LEA];
    expect(ctrl.cards()).toHaveLength(1);
    state.equipe = [LEA, { ...LEA, numero: 3, prenom: 'Milica' }];
    expect(ctrl.cards().map((card) => card.name)).toEqual(['N°12 :\u00A0 Léa Fontanel', 'N°3 :\u00A0 Milica Fontanel']);
  });

  // A position survives while it is an index of the new list: 9 of 10 cards is the last one and
  // stays, 10 of 10 is past the end and goes to 0. Negative and NaN positions go to 0 too.
  it.each([
    [4, 10, 4],
    [9, 10, 9],
    [10, 10, 0],
    [3, 2, 0],
    [-1, 5, 0],
    [Number.NaN, 5, 0],
  ])('after a rebuild from card %s over %s cards shows card %s', (position, count, expected) => {
    expect(setUp().ctrl.positionAfter(position, count)).toBe(expected);
  });

  it('tracks the view "Equipe" at every entry', () => {
    const { tracker, ctrl } = setUp();
    ctrl.onEntry();
    ctrl.onEntry();
    expect(tracker.views).toEqual(['Equipe', 'Equipe']);
  });
});
