// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import ActualitesList from '../../../src/templates/components/actualites/ActualitesList.vue';
import type { RowGroup } from '../../../src/templates/components/actualites/actualites-rows';
import type { Actualite } from '../../../src/records';
import { createHarness } from '../harness';

/**
 * One set of texts serves all the tests; it comes from the controller, as the list takes its texts
 * as a prop.
 */
const texts = createHarness().controllers.actualites().texts;
/** Noon on two days of March 2026, Paris time. */
const MONDAY = Date.UTC(2026, 2, 2, 11);
const SUNDAY = Date.UTC(2026, 2, 1, 11);

/**
 * `extra` is spread last, so a test can replace any default, such as the date or the open flag.
 */
const item = (title: string, extra: Partial<Actualite> = {}): Actualite => ({
  dtDate: MONDAY,
  txTitreActu: title,
  txSousTitre: `${title}, la suite`,
  txDescription: `Texte de ${title}`,
  urlImage: '',
  ...extra,
});

/**
 * Attached to the document, because one test looks a description up by its id through `document`,
 * which finds nothing in a detached tree.
 */
function mountList(groups: RowGroup<Actualite>[]) {
  return mount(ActualitesList, { props: { groups, texts }, attachTo: document.body });
}

/** The list as read: "# date" for a divider, the title for an item, top to bottom. */
const read = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.news-date, .actu-toggle').map((el) => (el.classes('news-date') ? `# ${el.text()}` : el.text()));

// Attached lists would otherwise stay in the page and be found by the next test's lookup by id.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the news list', () => {
  it('draws each group under its divider, in order, and nothing for a group left empty', () => {
    const wrapper = mountList([
      { key: String(MONDAY), items: [item('Un'), item('Deux')] },
      { key: String(MONDAY - 3_600_000), items: [] },
      { key: String(SUNDAY), items: [item('Trois', { dtDate: SUNDAY })] },
    ]);
    // The empty group's key is an hour before noon, still Monday 2 March: had its divider been
    // drawn, that date would appear twice.
    expect(read(wrapper)).toEqual(['# lundi 2 mars 2026', 'Un', 'Deux', '# dimanche 1 mars 2026', 'Trois']);
  });

  it('marks the open item expanded, its button pointing to its own description', () => {
    const wrapper = mountList([{ key: '1', items: [item('Fermée'), item('Ouverte', { visible: true })] }]);
    const [closed, open] = wrapper.findAll('.actu-toggle');
    expect([closed?.attributes('aria-expanded'), open?.attributes('aria-expanded')]).toEqual(['false', 'true']);
    // The id is taken from the button itself, so this follows the link a screen reader would and
    // fails if it leads to another item's text.
    const described = document.getElementById(open?.attributes('aria-controls') ?? '');
    expect(described?.textContent?.trim()).toBe('Texte de Ouverte');
  });

  it('hands a tap on an item, and on its share button, up with the group and the place in it', async () => {
    const second = item('Deux');
    const wrapper = mountList([{ key: '7', items: [item('Un'), second] }]);
    const article = wrapper.findAll('article.actu')[1];
    await article?.find('.actu-sous-titre').trigger('click');
    // The item is told by its group's key and its place there, 1 being the second.
    expect(wrapper.emitted('toggle')).toEqual([['7', 1]]);
    await article?.findAll('.actu-reseau')[1]?.trigger('click');
    // The share button's tap reaches the item too, which opens as it is shared.
    expect(wrapper.emitted('share')).toEqual([['Facebook', '7', second]]);
    expect(wrapper.emitted('toggle')).toEqual([
      ['7', 1],
      ['7', 1],
    ]);
  });

  it('a page joining a group further up adds its row and redraws none of those already there', async () => {
    const first: RowGroup<Actualite> = { key: String(MONDAY), items: [item('Un')] };
    const last: RowGroup<Actualite> = { key: String(SUNDAY), items: [item('Trois', { dtDate: SUNDAY })] };
    const wrapper = mountList([first, last]);
    // Pairs each row's element with its text, so that a reused element showing another entry can
    // be told from one left alone.
    const rows = () => wrapper.findAll('.news-row').map((row) => [row.element, row.text()] as const);
    const before = rows();
    // The group is replaced by a new object with a longer list, not changed in place; the last
    // group is passed on as it was.
    await wrapper.setProps({ groups: [{ ...first, items: [...first.items, item('Deux')] }, last] });
    expect(read(wrapper)).toEqual(['# lundi 2 mars 2026', 'Un', 'Deux', '# dimanche 1 mars 2026', 'Trois']);
    // Each row drawn before is the same element, showing the same entry.
    const after = new Map(rows());
    // An element no longer in the list gives undefined here, which differs from its text as well:
    // both a row drawn anew and a row refilled are caught.
    expect(before.filter(([element, text]) => after.get(element) !== text)).toEqual([]);
  });

  it('draws only the rows of a first screen of a long list', () => {
    const items = Array.from({ length: 200 }, (_, i) => item(`Actu ${String(i + 1)}`));
    const wrapper = mountList([{ key: String(MONDAY), items }]);
    const drawn = wrapper.findAll('article.actu').length;
    // Two loose bounds, as the exact number depends on the estimated heights: more than 3 rules
    // out an almost empty screen, fewer than 30 a list drawn whole.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(30);
  });
});
