/*
 * Checks how groups are flattened into the rows of the news list, and the heights given to those
 * rows. Rows point back to their group and a place in it instead of copying the item, and their
 * keys must hold while pages are added.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatedRowHeight,
  keptHeight,
  actualitesRows,
} from '../../../src/templates/components/actualites/actualites-rows';
import type { Group } from '../../../src/state/ordered-groups';

interface Item {
  title: string;
  visible?: boolean;
}

const groups: Group<Item>[] = [
  { key: '100', items: [{ title: 'a' }, { title: 'b' }] },
  { key: '200', items: [] },
  { key: '300', items: [{ title: 'c', visible: true }] },
];

describe('actualitesRows', () => {
  it('lays each group out as its divider then its items, in order, skipping empty groups', () => {
    expect(
      actualitesRows(groups).map((row) =>
        row.kind === 'divider' ? `# ${row.group.key}` : row.group.items[row.index]?.title,
      ),
    ).toEqual(['# 100', 'a', 'b', '# 300', 'c']);
  });

  it('keeps the keys of the rows already there when a page joins a group further up', () => {
    const before = actualitesRows(groups).map((row) => row.key);
    const grown: Group<Item>[] = [
      { ...groups[0]!, items: [...groups[0]!.items, { title: 'late' }] },
      groups[1]!,
      groups[2]!,
    ];
    const after = actualitesRows(grown).map((row) => row.key);
    expect(new Set(after).size).toBe(after.length);
    // A key is made of the group's key and the place in it: 'late' is third in group 100, hence
    // 100/2. The rows of group 300 move down one yet keep theirs.
    expect(after.filter((key) => !before.includes(key))).toEqual(['100/2']);
  });

  it('hands out the groups themselves, so a row reads the open flag the state holds', () => {
    // Row 4 is item c: divider 100, a, b and divider 300 come before it, the empty group giving no
    // row.
    const row = actualitesRows(groups)[4];
    expect(row?.group).toBe(groups[2]);
  });
});

describe('row heights', () => {
  it('guesses an open item taller than a closed one, and a divider shorter than both', () => {
    const [divider, closed, , , open] = actualitesRows(groups).map(estimatedRowHeight);
    expect(divider).toBeLessThan(closed!);
    expect(closed).toBeLessThan(open!);
  });

  it.each([
    ['a new measure replaces the height known', 150, 120, 150],
    ['a first measure is taken as it is', 150, undefined, 150],
    ['a row of a screen put aside, measuring 0, keeps the height known', 0, 120, 120],
    ['a row never laid out measures 0', 0, undefined, 0],
  ])('%s', (_case, measured, known, expected) => {
    // A measure of 0 means the row is not laid out, so it never overwrites a known height.
    expect(keptHeight(measured, known)).toBe(expected);
  });
});
