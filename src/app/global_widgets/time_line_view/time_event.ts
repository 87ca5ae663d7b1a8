import type { DateTime } from '../../data/model/date_time';

/** One coloured interval of the recordings timeline. */
export class TimeEvent {
  readonly start: DateTime;
  readonly end: DateTime;
  /** A CSS colour. */
  readonly color: string;

  constructor(init: { start: DateTime; end: DateTime; color: string }) {
    this.start = init.start;
    this.end = init.end;
    this.color = init.color;
  }
}
