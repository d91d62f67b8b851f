export interface Searchable {
  contains(query: string): boolean;
}

/**
 * Refills `shown` from `all`, in order: every item for an empty query, otherwise the items
 * whose search test matches. `all` stays as it is, even when it is the same list as `shown`.
 */
export function searchOnTextChangedInList<T extends Searchable>(query: string, all: readonly T[], shown: T[]): void {
  const source = all === shown ? [...all] : all;
  shown.length = 0;
  for (const item of source) if (query === '' || item.contains(query)) shown.push(item);
}
