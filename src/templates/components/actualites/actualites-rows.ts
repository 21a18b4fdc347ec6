/** A group of the list as the screen reads it from the state (read-only). */
export interface RowGroup<T> {
  readonly key: string;
  readonly items: readonly T[];
}

/** One line of the news list as the virtual list draws it: a group's divider or one of its items. */
export type ActualiteRow<T> =
  | { kind: 'divider'; key: string; group: RowGroup<T> }
  | { kind: 'item'; key: string; group: RowGroup<T>; index: number };

/**
 * The groups as one flat run of rows: each group's divider, then its items. An empty group
 * draws nothing. Keys follow a group and a position, so a page joining a group further up
 * keeps the sizes measured for the rows already there.
 */
export function actualitesRows<T>(groups: readonly RowGroup<T>[]): ActualiteRow<T>[] {
  const rows: ActualiteRow<T>[] = [];
  for (const group of groups) {
    if (group.items.length === 0) continue;
    rows.push({ kind: 'divider', key: `d${group.key}`, group });
    for (let index = 0; index < group.items.length; index += 1) {
      rows.push({ kind: 'item', key: `${group.key}/${String(index)}`, group, index });
    }
  }
  return rows;
}

// Heights at the phone's text size, for rows not drawn yet; drawn rows are measured.
const DIVIDER_HEIGHT = 40;
const CLOSED_ITEM_HEIGHT = 160;
const OPEN_ITEM_HEIGHT = 480;

/** A first guess at a row's height, before it is drawn and measured. */
export function estimatedRowHeight<T extends { visible?: boolean }>(row: ActualiteRow<T> | undefined): number {
  if (row === undefined || row.kind === 'divider') return DIVIDER_HEIGHT;
  return row.group.items[row.index]?.visible === true ? OPEN_ITEM_HEIGHT : CLOSED_ITEM_HEIGHT;
}

/**
 * The height a measure reports, or the one known before when it reports none: a screen put
 * aside is not laid out, and its rows would otherwise all measure 0 and lose the scroll
 * position it comes back to.
 */
export function keptHeight(measured: number, known: number | undefined): number {
  return measured === 0 && known !== undefined ? known : measured;
}
