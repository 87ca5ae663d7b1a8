// What the positions worker does with a request; also run in tests without a worker.
import { readListOf, RecordReadError } from '../model/codec';
import { decodeJson, JsonDecodeError } from '../model/json';
import { columnBuffers } from '../model/record_columns';
import { LastPosition } from '../model/vehicle_details';
import { PositionsDiffer } from './last_positions_delta';
import { bodyText, type PositionsAnswer, type PositionsRequest, type ReadFailure } from './last_positions_protocol';

// A few readers at most are alive at once; the oldest is forgotten first (its next read is whole).
const KEPT_READERS = 4;
const differs = new Map<number, PositionsDiffer>();

function differFor(channel: number): PositionsDiffer {
  let d = differs.get(channel);
  if (d) differs.delete(channel);
  else d = new PositionsDiffer();
  differs.set(channel, d);
  while (differs.size > KEPT_READERS) differs.delete(differs.keys().next().value!);
  return d;
}

function failureOf(e: unknown): ReadFailure {
  if (e instanceof RecordReadError)
    return { kind: 'record', recordName: e.recordName, field: e.field, detail: e.detail, within: [...e.within] };
  if (e instanceof JsonDecodeError) return { kind: 'json', message: e.message, position: e.position };
  return { kind: 'other', message: e instanceof Error ? e.message : String(e) };
}

/** Reads one answer for its reader; the buffers to move with the answer come along. */
export function readPositions(request: PositionsRequest): { answer: PositionsAnswer; moved: ArrayBuffer[] } {
  const { id, channel, body } = request;
  try {
    const list = readListOf(LastPosition, decodeJson(bodyText(body)));
    const delta = differFor(channel).delta(list);
    return {
      answer: { id, ok: true, delta },
      moved: [delta.from.buffer, ...columnBuffers(delta.fresh)] as ArrayBuffer[],
    };
  } catch (err) {
    // The reader's previous list stays as it was: the other end has not seen this answer.
    return { answer: { id, ok: false, failure: failureOf(err) }, moved: [] };
  }
}
