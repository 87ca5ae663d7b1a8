import { di } from '../../core/di/container';
import type { Lifecycle } from '../../core/di/lifecycle';
import type { DBProvider } from '../provider/db_provider';
import { TELEMETRY_TIMEOUT_MS, type UploadTelemetryService } from './upload_telemetry_service';

export type UploadCycleOutcome =
  /** The previous cycle was still running. */
  | { kind: 'skipped' }
  | { kind: 'sent'; rows: number }
  /** No 2xx answer (or none at all): the rows stay queued. */
  | { kind: 'refused'; rows: number; statusCode: number | undefined }
  | { kind: 'failed'; error: unknown };

/** The longest a post may wait for its answer after repeated time-outs. */
export const MAX_UPLOAD_DEADLINE_MS = 60_000;

/** What belongs to one queue, whichever cycle posts from it. */
interface QueueState {
  running: boolean;
  deadlineMs: number;
}

const queues = new WeakMap<DBProvider, QueueState>();

function stateOf(db: DBProvider): QueueState {
  let state = queues.get(db);
  if (!state) queues.set(db, (state = { running: false, deadlineMs: TELEMETRY_TIMEOUT_MS }));
  return state;
}

/**
 * One upload of the telemetry queue, as driver mode's 5-second timer runs it: at most 10 unsent
 * rows in queue order are posted, and only after a 2xx answer exactly those rows are marked sent
 * and the sent rows deleted. Rows queued while the post is on its way wait for a later cycle.
 *
 * The queue holds the in-flight guard, so no row is posted twice at once even by two cycles. A
 * server slower than the deadline would get the same rows every cycle and never drain the queue:
 * after a time-out the next post waits twice as long (up to 60 s), and back to 5 s after a 2xx.
 */
export class TelemetryUploadCycle implements Lifecycle {
  private closed = false;

  constructor(
    private readonly db: DBProvider,
    private readonly upload: Pick<UploadTelemetryService, 'sendData'>,
  ) {}

  get isRunning(): boolean {
    return stateOf(this.db).running;
  }

  /** The deadline the next post gets. */
  get deadlineMs(): number {
    return stateOf(this.db).deadlineMs;
  }

  /** The app is going away: an answer still on its way changes nothing any more. */
  onClose(): void {
    this.closed = true;
  }

  readonly run = async (): Promise<UploadCycleOutcome> => {
    const state = stateOf(this.db);
    if (state.running || this.closed) return { kind: 'skipped' };
    state.running = true;
    try {
      const queued = await this.db.getUnsyncedTrackRows();
      const answer = await this.upload.sendData(
        queued.map((r) => r.telemetry.toMap()),
        state.deadlineMs,
      );
      if (this.closed) return { kind: 'skipped' };
      const status = answer.statusCode;
      if (status === undefined || status < 200 || status > 299) {
        if (answer.timedOut) state.deadlineMs = Math.min(state.deadlineMs * 2, MAX_UPLOAD_DEADLINE_MS);
        return { kind: 'refused', rows: queued.length, statusCode: status };
      }
      state.deadlineMs = TELEMETRY_TIMEOUT_MS;
      await this.db.updateListTrack(queued.map((r) => r.id));
      await this.db.deleteAllTrack();
      return { kind: 'sent', rows: queued.length };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      state.running = false;
    }
  };
}

di.keepForRun(TelemetryUploadCycle);
