/** A task type letter as the cards, calendars, sheet and map draw it. */
export interface TaskTypeDisplay {
  readonly label: string;
  /** 0xAARRGGBB. */
  readonly color: number;
}

const TYPES = new Map<string, TaskTypeDisplay>([
  ['S', { label: 'Stop', color: 0xffc63535 }],
  ['D', { label: 'Delivery', color: 0xff6ebc44 }],
  ['P', { label: 'Pickup', color: 0xfd2373b9 }],
  ['R', { label: 'Route', color: 0xf9faa11b }],
]);

/** Any other letter, or none, is drawn as a "Stop" in its own colour. */
const OTHER: TaskTypeDisplay = { label: 'Stop', color: 0x75b40606 };

export function taskTypeDisplay(letter: string | null | undefined): TaskTypeDisplay {
  return (letter != null ? TYPES.get(letter) : undefined) ?? OTHER;
}

/** A type letter's name for the type filter: any other letter (or none) is "Unsynced". */
export function taskTypeFilterName(letter: string | null | undefined): string {
  return letter != null && TYPES.has(letter) ? TYPES.get(letter)!.label : 'Unsynced';
}
