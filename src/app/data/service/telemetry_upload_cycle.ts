import type { DBProvider } from '../provider/db_provider';
import type { UploadTelemetryService } from './upload_telemetry_service';

export type UploadCycleOutcome =
  /** The previous cycle was still running. */
  | { kind: 'skipped' }
  | { kind: 'sent'; rows: number }
  /** No 2xx answer (or none at all): the rows stay queued. */
  | { kind: 'refused'; rows: number; statusCode: number | undefined }
  | { kind: 'failed'; error: unknown };

/**
 * One upload of the telemetry queue, as driver mode's 5-second timer runs it: at most 10 unsent
 * rows in queue order are posted, and only after a 2xx answer exactly those rows are marked sent
 * and the sent rows deleted. Rows queued while the post is on its way wait for a later cycle; a
 * cycle asked for while one is running is skipped, so no row is posted twice at once.
 */
export class TelemetryUploadCycle {
  private running = false;

  constructor(
    private readonly db: DBProvider,
    private readonly upload: Pick<UploadTelemetryService, 'sendData'>,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  readonly run = async (): Promise<UploadCycleOutcome> => {
    if (this.running) return { kind: 'skipped' };
    this.running = true;
    try {
      const queued = await this.db.getUnsyncedTrackRows();
      const answer = await this.upload.sendData(queued.map((r) => r.telemetry.toMap()));
      const status = answer.statusCode;
      if (status === undefined || status < 200 || status > 299) {
        return { kind: 'refused', rows: queued.length, statusCode: status };
      }
      await this.db.updateListTrack(queued.map((r) => r.id));
      await this.db.deleteAllTrack();
      return { kind: 'sent', rows: queued.length };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.running = false;
    }
  };
}
