import type { TelemetryUploadCycle } from '../../../data/service/telemetry_upload_cycle';

export const TELEMETRY_PERIOD_MS = 5000;

/** The 5-second upload timer: one at most; each tick runs one upload cycle of the queued rows. */
export class UploadTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly upload: Pick<TelemetryUploadCycle, 'run'>,
    /** Told after each tick's cycle, whatever its outcome. */
    private readonly onTick: () => void,
  ) {}

  /** Starts the timer anew: a second start leaves one timer. */
  start(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => void this.tick(), TELEMETRY_PERIOD_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  private async tick(): Promise<void> {
    const outcome = await this.upload.run();
    if (outcome.kind === 'failed') console.warn('a telemetry upload failed', outcome.error);
    this.onTick();
  }
}
