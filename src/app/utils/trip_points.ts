import { DateTime } from '../data/model/date_time';
import type { TrackDetail } from '../data/model/track_model';

/** The path point nearest in time to `t`; on a tie the later one. -1 without points. */
export function nearestPointIndex(points: readonly TrackDetail[], t: DateTime): number {
  let best = -1;
  let bestGap = Infinity;
  points.forEach((p, i) => {
    const gap = Math.abs(p.time.millisecondsSinceEpoch - t.millisecondsSinceEpoch);
    if (gap <= bestGap) {
      best = i;
      bestGap = gap;
    }
  });
  return best;
}

/** The initial great-circle bearing from point 1 to point 2, degrees clockwise from north, [0, 360). */
export function angleFromCoordinate(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const p1 = lat1 * rad;
  const p2 = lat2 * rad;
  const dl = (lon2 - lon1) * rad;
  const theta = Math.atan2(
    Math.sin(dl) * Math.cos(p2),
    Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl),
  );
  return (theta * 57.29577951308232 + 360) % 360;
}

/** The time the path points are compared with: the UTC clock of `t`, read as a local time. */
export function pathClock(t: DateTime): DateTime {
  const u = t.toUtc();
  return DateTime.local(u.year, u.month, u.day, u.hour, u.minute, u.second, u.millisecond);
}
