/** `list` with `item` added at its end, or without it when it was there: a card's expand toggle. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}
