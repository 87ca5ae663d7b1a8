import { f, record } from './codec';
import { decodeJson } from './json';

export class Tags extends record('Tags', 'A', {
  highway: f.text(),
  lanes: f.text(),
  maxspeed: f.text(),
  name: f.text(),
  oneway: f.text(),
}) {}

export class Element extends record('Element', 'A', {
  /** "way" or "node". */
  type: f.text(),
  id: f.int(),
  tags: f.nested(Tags).orDefault(() => new Tags({})),
}) {}

/** A road-data answer: the ways carrying a speed limit and their nodes. */
export class SpeedLimit extends record('SpeedLimit', 'A', {
  elements: f.list(f.nested(Element)).required(),
}) {
  /** Reads the answer's JSON text. */
  static fromJson(text: string): SpeedLimit {
    return SpeedLimit.fromMap(decodeJson(text));
  }
}

const KMH_PER: Record<string, number> = { mph: 1.609, knots: 1.852, 'km/h': 1, kmh: 1, kph: 1 };

/**
 * The whole km/h of a "maxspeed" value: "35 mph" → 56, "50" → 50, "30;50" → 30. Values without a
 * number ("none", "signals", "walk", "RU:urban") and unknown units give null: no known limit.
 */
export function maxSpeedKmh(maxspeed: string | null | undefined): number | null {
  if (!maxspeed) return null;
  const m = /^\s*(\d+(?:\.\d+)?)\s*([a-z/]*)\s*(?:[;|].*)?$/i.exec(maxspeed);
  if (!m) return null;
  const unit = (m[2] ?? '').toLowerCase();
  const factor = unit === '' ? 1 : KMH_PER[unit];
  if (factor === undefined) return null;
  const kmh = Math.round(Number(m[1]) * factor);
  return kmh > 0 ? kmh : null;
}
