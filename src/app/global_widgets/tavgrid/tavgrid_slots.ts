/** One pending removal: the slot its outgoing card holds until its animation ends. */
export interface SlotHolder {
  itemIndex: number;
}

/**
 * The pending removals of a grid, kept sorted by slot. A slot held by an outgoing card is not
 * counted as a data index, so data indices and slots drift apart while removals run.
 */
export class OutgoingSlots<T extends SlotHolder> {
  private readonly items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  get all(): readonly T[] {
    return this.items;
  }

  /** The slot that the data index `index` is drawn in. */
  indexToItemIndex(index: number): number {
    let slot = index;
    for (const item of this.items) {
      if (item.itemIndex <= slot) slot += 1;
      else break;
    }
    return slot;
  }

  /** The data index that slot `slot` shows (meaningful only when no removal holds the slot). */
  itemIndexToIndex(slot: number): number {
    let before = 0;
    for (const item of this.items) {
      if (item.itemIndex >= slot) break;
      before += 1;
    }
    return slot - before;
  }

  /** The pending removal holding `slot`, found by binary search. */
  activeItemAt(slot: number): T | undefined {
    const i = this.search(slot);
    return i >= 0 ? this.items[i] : undefined;
  }

  add(item: T): void {
    this.items.push(item);
    this.items.sort((a, b) => a.itemIndex - b.itemIndex);
  }

  /** Takes the removal holding `slot` out and moves every later slot up by one. */
  removeActiveItemAt(slot: number): T | undefined {
    const i = this.search(slot);
    if (i < 0) return undefined;
    const [removed] = this.items.splice(i, 1);
    for (const item of this.items) if (item.itemIndex > slot) item.itemIndex -= 1;
    return removed;
  }

  /** Empties the list and hands back what it held (for disposal). */
  drain(): T[] {
    return this.items.splice(0, this.items.length);
  }

  private search(slot: number): number {
    let lo = 0;
    let hi = this.items.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const v = this.items[mid]!.itemIndex;
      if (v === slot) return mid;
      if (v < slot) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }
}
