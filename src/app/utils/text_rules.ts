/** Each word (split at single spaces) with its first character upper-cased and the rest lower-cased. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word.length === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The first character upper-cased and the rest lower-cased. */
export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Plain character-code order, as the list sorts compare names. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts in place by the capitalised name: order 0 ascending, 1 descending, anything else leaves the
 * list as it is.
 */
export function sortByCapitalizedName<T>(list: T[], order: number, name: (item: T) => string): T[] {
  if (order !== 0 && order !== 1) return list;
  const sign = order === 0 ? 1 : -1;
  const keyed = list.map((item) => ({ item, key: capitalizeWords(name(item)) }));
  keyed.sort((a, b) => sign * compareCodeUnits(a.key, b.key));
  keyed.forEach((k, i) => (list[i] = k.item));
  return list;
}

/** The local search rule: the record's lower-cased JSON text contains the trimmed, lower-cased query. */
export function matchesJsonText(jsonText: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q.length === 0 || jsonText.toLowerCase().includes(q);
}
