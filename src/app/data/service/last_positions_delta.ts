import { recordFieldNames } from '../model/codec';
import { fromColumns, toColumns } from '../model/record_columns';
import { LastPosition } from '../model/vehicle_details';
import type { PositionsDelta } from './last_positions_protocol';

const FIELDS = recordFieldNames(LastPosition) as ReadonlyArray<keyof LastPosition>;

const sameFields = (a: LastPosition, b: LastPosition): boolean => FIELDS.every((n) => a[n] === b[n]);

/** The reading end: what changed since the list it read last. */
export class PositionsDiffer {
  /** The last list's records by vehicle id, with their places in it (a later record of an id wins). */
  private previous = new Map<number, { p: LastPosition; at: number }>();

  delta(list: readonly LastPosition[]): PositionsDelta {
    const from = new Int32Array(list.length);
    const fresh: LastPosition[] = [];
    const next = new Map<number, { p: LastPosition; at: number }>();
    list.forEach((p, i) => {
      const before = p.vehicleId === null ? undefined : this.previous.get(p.vehicleId);
      if (before && sameFields(before.p, p)) from[i] = before.at;
      else {
        from[i] = -1;
        fresh.push(p);
      }
      if (p.vehicleId !== null) next.set(p.vehicleId, { p, at: i });
    });
    this.previous = next;
    return { count: list.length, from, fresh: toColumns(LastPosition, fresh) };
  }
}

/** Thrown when a delta names a record the assembling end does not hold; the next read starts afresh. */
export class DeltaOutOfStep extends Error {
  override readonly name = 'DeltaOutOfStep';
}

/**
 * The using end: the list again, unchanged vehicles as the very records handed out last time, so
 * whatever was derived from them can be kept too.
 */
export class PositionsAssembler {
  private previous: readonly LastPosition[] = [];

  assemble(delta: PositionsDelta): LastPosition[] {
    const fresh = fromColumns(LastPosition, delta.fresh);
    const list = new Array<LastPosition>(delta.count);
    let next = 0;
    for (let i = 0; i < delta.count; i++) {
      const at = delta.from[i]!;
      if (at >= 0) {
        const p = this.previous[at];
        if (!p) {
          this.previous = [];
          throw new DeltaOutOfStep(`record ${at} of the last list was never read`);
        }
        list[i] = p;
      } else list[i] = fresh[next++]!;
    }
    this.previous = list;
    return list;
  }

  /** Forgets the previous list (the reading end has too). */
  reset(): void {
    this.previous = [];
  }
}
