/** Random bytes from the platform's cryptographic source. */
export type RandomBytes = (n: number) => Uint8Array;

export const cryptoBytes: RandomBytes = (n) => crypto.getRandomValues(new Uint8Array(n));

/** A uniform digit from `from` to 9 (bytes that would bias the draw are drawn again). */
function digit(random: RandomBytes, from: number): number {
  const span = 10 - from;
  const limit = 256 - (256 % span);
  for (;;) {
    const b = random(1)[0]!;
    if (b < limit) return from + (b % span);
  }
}

/**
 * A phone device's IMEI: 15 decimal digits, the first from 1 to 9. A leading 0 would vanish when
 * the text is read as a whole number, and the rows would carry an IMEI no device has.
 */
export function generateImei(random: RandomBytes = cryptoBytes): string {
  let text = String(digit(random, 1));
  while (text.length < 15) text += String(digit(random, 0));
  return text;
}

/** The IMEI as the whole number the telemetry rows carry; null unless it is a positive whole number. */
export function imeiNumber(text: string | null | undefined): number | null {
  if (!text || !/^\d{1,16}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
