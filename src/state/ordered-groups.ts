export interface Group<T> {
  key: string;
  items: T[];
}

/**
 * Groups in the order their keys were first added, items in the order added; nothing is
 * sorted. Templates iterate `groups`; lookups by key are constant time.
 */
export class OrderedGroups<T> {
  readonly groups: Group<T>[] = [];
  private readonly index = new Map<string, Group<T>>();

  add(key: string, item: T): void {
    let group = this.index.get(key);
    if (group === undefined) {
      group = { key, items: [] };
      this.groups.push(group);
      this.index.set(key, group);
    }
    group.items.push(item);
  }

  get(key: string): T[] | undefined {
    return this.index.get(key)?.items;
  }

  at(key: string, position: number): T | undefined {
    return this.index.get(key)?.items[position];
  }

  /** The number of items over all groups. */
  get itemCount(): number {
    return this.groups.reduce((count, group) => count + group.items.length, 0);
  }
}
