/**
 * A list loaded for a picker field: names and ids by position (0, 1, 2, ...), and the chosen
 * position. "Nothing chosen" is null, apart from position 0, so the first entry can be chosen.
 */
export class PickerList<T> {
  entries: readonly T[] = [];
  names = new Map<number, string>();
  ids = new Map<number, number>();

  constructor(
    private readonly nameOf: (entry: T) => string | null,
    private readonly idOf: (entry: T) => number | null,
  ) {}

  /**
   * Takes a freshly loaded list. The entry whose name equals `currentText` is the match (the last
   * one when several are equal); null when none does.
   */
  fill(list: readonly T[], currentText: string): number | null {
    this.entries = list;
    this.names = new Map();
    this.ids = new Map();
    let match: number | null = null;
    list.forEach((entry, i) => {
      const name = this.nameOf(entry) ?? '';
      this.names.set(i, name);
      const id = this.idOf(entry);
      if (id !== null) this.ids.set(i, id);
      if (currentText.length > 0 && name === currentText) match = i;
    });
    return match;
  }

  get nameList(): string[] {
    return [...this.names.values()];
  }

  idAt(position: number | null): number | null {
    return position === null ? null : (this.ids.get(position) ?? null);
  }

  nameAt(position: number | null): string | null {
    return position === null ? null : (this.names.get(position) ?? null);
  }

  /** A position chosen in the picker's sheet: its name goes into `field`, the position is returned. */
  choose(position: number, field: { setText(text: string): void }): number {
    field.setText(this.nameAt(position) ?? '');
    return position;
  }
}
