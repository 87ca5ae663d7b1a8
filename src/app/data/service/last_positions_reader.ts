import { readListOf, RecordReadError } from '../model/codec';
import { decodeJson, JsonDecodeError } from '../model/json';
import { LastPosition } from '../model/vehicle_details';
import { DeltaOutOfStep, PositionsAssembler } from './last_positions_delta';
import { bodyText, type PositionsAnswer, type PositionsDelta, type ReadFailure } from './last_positions_protocol';

type Pending = { resolve: (d: PositionsDelta) => void; reject: (e: Error) => void };

function errorOf(f: ReadFailure): Error {
  switch (f.kind) {
    case 'record':
      return new RecordReadError(f.recordName, f.field, f.detail, f.within);
    case 'json':
      return Object.assign(new JsonDecodeError('', f.position), { message: f.message });
    case 'other':
      return new Error(f.message);
  }
}

/** The one worker every reader shares; null where workers cannot run (then reads stay here). */
class PositionsWorker {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<PositionsAnswer>) => {
      const a = e.data;
      const p = this.pending.get(a.id);
      if (!p) return;
      this.pending.delete(a.id);
      if (a.ok) p.resolve(a.delta);
      else p.reject(errorOf(a.failure));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      broken = true;
      const err = new WorkerUnavailable(e.message);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  read(channel: number, body: string | Uint8Array): Promise<PositionsDelta> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Bytes are moved, not copied (copying megabytes costs this thread more than the rest).
      const moved = typeof body === 'string' ? [] : [body.buffer as ArrayBuffer];
      this.worker.postMessage({ id, channel, body }, moved);
    });
  }
}

/** The worker stopped working; later reads run on this thread. */
export class WorkerUnavailable extends Error {
  override readonly name = 'WorkerUnavailable';
}

let shared: PositionsWorker | null = null;
let broken = false;
let nextChannel = 1;

function positionsWorker(): PositionsWorker | null {
  if (broken || typeof Worker === 'undefined') return null;
  try {
    shared ??= new PositionsWorker(
      new Worker(new URL('./last_positions_worker.ts', import.meta.url), { type: 'module' }),
    );
  } catch {
    broken = true;
  }
  return shared;
}

/**
 * Reads the vehicle answer (10,000 vehicles or more every 10 s) in a worker, so the main thread
 * only puts the list together: vehicles unchanged since the last read are the same records as
 * then, changed ones are built from typed columns. Without a worker the read runs here.
 */
export class LastPositionsReader {
  private channel = nextChannel++;
  private readonly assembler = new PositionsAssembler();

  constructor() {
    // The worker starts with its reader, so its code is in and running when the first answer comes.
    positionsWorker();
  }

  /**
   * Reads the answer's text or its UTF-8 bytes (cheaper: no text is made here). Bytes are handed
   * to the worker: where it fails with them, this read fails (the caller keeps its last list) and
   * the next one starts afresh.
   */
  async read(body: string | Uint8Array): Promise<LastPosition[]> {
    const worker = positionsWorker();
    if (!worker) return this.readHere(body);
    const text = typeof body === 'string' ? body : null;
    let delta: PositionsDelta;
    try {
      delta = await worker.read(this.channel, body);
    } catch (e) {
      if (e instanceof WorkerUnavailable && text !== null) return this.readHere(text);
      throw e;
    }
    try {
      return this.assembler.assemble(delta);
    } catch (e) {
      if (!(e instanceof DeltaOutOfStep)) throw e;
      // Start over with the worker on a new channel.
      this.channel = nextChannel++;
      this.assembler.reset();
      if (text !== null) return this.readHere(text);
      throw e;
    }
  }

  private readHere(body: string | Uint8Array): LastPosition[] {
    this.assembler.reset();
    return readListOf(LastPosition, decodeJson(bodyText(body)));
  }
}
