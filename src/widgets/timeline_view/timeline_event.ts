/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function timeOfDay(hour: number, minute: number): TimeOfDay {
  return { hour, minute };
}

export function sameMinute(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

/** One interval of a track. */
export class TimelineEvent {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  /** A CSS colour. */
  readonly color: string;

  constructor(init: { start: TimeOfDay; end: TimeOfDay; color: string }) {
    this.start = init.start;
    this.end = init.end;
    this.color = init.color;
  }
}

/** One track: its intervals in the caller's order. */
export class TimelineEvents {
  constructor(readonly events: readonly TimelineEvent[]) {}
}

/** The tracks of a timeline by name, in display order. */
export type TimelineTracks = ReadonlyMap<string, TimelineEvents>;
