/** Plane geometry in metres around a reference point; enough for a few kilometres. */

export interface Xy {
  x: number;
  y: number;
}

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/**
 * Takes the cosine of the reference latitude once and uses it for x at every point, so at a
 * reference of 60 degrees north a degree of longitude counts half as many metres as one of
 * latitude. Points that are to be compared must come from the same projector.
 */
export function projector(refLat: number, refLon: number): (lat: number, lon: number) => Xy {
  const k = Math.cos(refLat * RAD);
  return (lat, lon) => ({
    x: (lon - refLon) * RAD * EARTH_RADIUS_M * k,
    y: (lat - refLat) * RAD * EARTH_RADIUS_M,
  });
}

export function haversineMetres(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const dLat = (bLat - aLat) * RAD;
  const dLon = (bLon - aLon) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * RAD) * Math.cos(bLat * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

const cross = (o: Xy, a: Xy, b: Xy): number => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

function pointToSegment(p: Xy, a: Xy, b: Xy): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  // The clamp keeps the foot of the perpendicular on the segment. Two equal ends would divide by
  // zero, so t stays 0 and the distance to that one point results.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function segmentsCross(a: Xy, b: Xy, c: Xy, d: Xy): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  // Strict signs leave out mere touching and collinear overlap; segmentToPolygon still gets 0
  // there from its end-point distances.
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

function insidePolygon(p: Xy, poly: Xy[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    // Even-odd rule: each edge to the right of p flips the answer. Comparing both ends with the
    // same strict test counts a shared corner once and skips horizontal edges, which would divide
    // by zero.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Distance from a segment to a polygon (0 when it touches or lies inside). */
export function segmentToPolygon(a: Xy, b: Xy, poly: Xy[]): number {
  if (insidePolygon(a, poly) || insidePolygon(b, poly)) return 0;
  let best = Infinity;
  for (let i = 0; i < poly.length; i++) {
    const c = poly[i]!;
    const d = poly[(i + 1) % poly.length]!;
    if (segmentsCross(a, b, c, d)) return 0;
    best = Math.min(
      best,
      pointToSegment(a, c, d),
      pointToSegment(b, c, d),
      pointToSegment(c, a, b),
      pointToSegment(d, a, b),
    );
  }
  return best;
}
