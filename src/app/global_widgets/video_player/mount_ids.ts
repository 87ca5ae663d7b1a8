/** The two decimal parts of a camera source id "a:b"; anything else fails. */
function sourceParts(sourceId: string): [string, string] {
  const m = /^(\d+):(\d+)$/.exec(sourceId);
  if (!m) throw new Error(`"${sourceId}" is not a camera source id`);
  return [m[1]!, m[2]!];
}

/** The gateway's live mount of a source: "a" then "b" on at least two digits (12:3 → 1203). */
export function liveMountId(sourceId: string): number {
  const [a, b] = sourceParts(sourceId);
  return Number(`${a}${b.padStart(2, '0')}`);
}

/** The gateway's mount of a recording played from the vehicle: a × 1000 + b (12:3 → 12003). */
export function recordingMountId(sourceId: string): number {
  const [a, b] = sourceParts(sourceId);
  return Number(a) * 1000 + Number(b);
}
