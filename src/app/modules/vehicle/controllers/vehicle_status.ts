/** Vehicle status letters: the filter label and the lamp colour (0xAARRGGBB). */
const STATUS = new Map<string, readonly [string, number]>([
  ['O', ['Offline', 0xff808080]],
  ['P', ['Parking', 0xffcf1131]],
  ['I', ['Idling', 0xff2e7dec]],
  ['M', ['Driving', 0xfff37f2b]],
]);

/** The lamp colour of a letter outside the table, or of no position at all. */
export const UNKNOWN_STATUS_COLOR = 0xffc0c0c0;

/** The filter label of a status letter; null for any other letter. */
export function vehicleStatusLabel(letter: string | null | undefined): string | null {
  return (letter != null && STATUS.get(letter)?.[0]) || null;
}

export function vehicleStatusColor(letter: string | null | undefined): number {
  return (letter != null && STATUS.get(letter)?.[1]) || UNKNOWN_STATUS_COLOR;
}
