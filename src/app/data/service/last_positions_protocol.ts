import type { RecordColumns } from '../model/record_columns';

/** A vehicle answer's text (or its UTF-8 bytes, moved along), read by the worker for one reader (`channel`). */
export interface PositionsRequest {
  id: number;
  channel: number;
  body: string | Uint8Array;
}

/** The answer's text, decoded from its bytes where it came as bytes. */
export const bodyText = (body: string | Uint8Array): string =>
  typeof body === 'string' ? body : new TextDecoder().decode(body);

/**
 * A read list against the reader's previous one: `from[i]` is the place in the previous list of
 * the record that record i equals (same vehicle, every field the same), which the reader still
 * holds, or -1; the other records come in `fresh`, in order.
 */
export interface PositionsDelta {
  count: number;
  from: Int32Array;
  fresh: RecordColumns;
}

/** A failed read, so the reader can throw the same error the thread itself would have. */
export type ReadFailure =
  | { kind: 'json'; message: string; position: number }
  | { kind: 'record'; recordName: string; field: string; detail: string; within: string[] }
  | { kind: 'other'; message: string };

export type PositionsAnswer =
  | { id: number; ok: true; delta: PositionsDelta }
  | { id: number; ok: false; failure: ReadFailure };
