/** A calendar day as the date picker gives it (month 1 to 12). */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

/** A time of day as the time picker gives it. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/** The platform's date picker then time picker; null when the user cancels. */
export interface DateTimePicker {
  pickDate(initial: Date, last: Date): Promise<PickedDate | null>;
  pickTime(initial: PickedTime): Promise<PickedTime | null>;
}
