import { readListOf, RecordReadError } from '../model/codec';
import { decodeJson, JsonDecodeError } from '../model/json';
import { LastPosition } from '../model/vehicle_details';
import { DeltaOutOfStep, PositionsAssembler } from './last_positions_delta';
import type { PositionsAnswer, PositionsDelta, ReadFailure } from './last_positions_protocol';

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

  read(channel: number, text: string): Promise<PositionsDelta> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, channel, text });
    });
  }
}

class WorkerUnavailable extends Error {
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

  async read(text: string): Promise<LastPosition[]> {
    const worker = positionsWorker();
    if (!worker) return this.readHere(text);
    let delta: PositionsDelta;
    try {
      delta = await worker.read(this.channel, text);
    } catch (e) {
      if (e instanceof WorkerUnavailable) return this.readHere(text);
      throw e;
    }
    try {
      return this.assembler.assemble(delta);
    } catch (e) {
      if (!(e instanceof DeltaOutOfStep)) throw e;
      // Start over with the worker on a new channel; this answer is read here.
      this.channel = nextChannel++;
      return this.readHere(text);
    }
  }

  private readHere(text: string): LastPosition[] {
    this.assembler.reset();
    return readListOf(LastPosition, decodeJson(text));
  }
}
