import type { DateTimePicker, PickedDate, PickedTime } from './date_time_picker';

/** Answers scripted picks and cancels (null), in order; records what each picker was opened with. */
export class FakeDateTimePicker implements DateTimePicker {
  readonly dateCalls: Array<{ initial: Date; last: Date }> = [];
  readonly timeCalls: PickedTime[] = [];

  constructor(
    private readonly dates: Array<PickedDate | null>,
    private readonly times: Array<PickedTime | null> = [],
  ) {}

  pickDate(initial: Date, last: Date): Promise<PickedDate | null> {
    this.dateCalls.push({ initial, last });
    return Promise.resolve(this.dates.shift() ?? null);
  }

  pickTime(initial: PickedTime): Promise<PickedTime | null> {
    this.timeCalls.push(initial);
    return Promise.resolve(this.times.shift() ?? null);
  }
}
