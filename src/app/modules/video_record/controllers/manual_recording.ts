import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import type { RecordStartEndTime } from '../../../data/model/video_model';
import type { LiveRecordingService } from '../../../data/service/live_recording_service';
import { debugLog } from '../../../platform/platform';
import { infoMessage } from '../../../utils/snack_bars';
import { COUNTER_LIMIT_TICKS, counterText, recordingTimeText } from './recording_rules';

/** Off, asked to start, running, asked to stop: one request at a time, the answer decides. */
export type ManualRecordingState = 'off' | 'starting' | 'on' | 'stopping';

/** What a manual recording is about: the selected source and recording, read when a request goes. */
export interface ManualRecordingTarget {
  sourceId: string;
  recording: RecordStartEndTime | null;
}

type ManualRecordingRequests = Pick<LiveRecordingService, 'startManualRecordData' | 'stopManualRecordData'>;

/** REC of the recordings screen: the backend's manual recording and its 1-second counter. */
export class ManualRecording {
  state: ManualRecordingState = 'off';
  recordingCounter = '00:00';
  counterTimer: ReturnType<typeof setInterval> | null = null;
  private stopping: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly service: ManualRecordingRequests,
    private readonly target: () => ManualRecordingTarget,
  ) {
    observableController(this, [], ['service', 'target', 'counterTimer', 'stopping', 'closed']);
  }

  /** Running: started and not yet stopped at the backend (a stop on its way counts). */
  get isManualRecording(): boolean {
    return this.state === 'on' || this.state === 'stopping';
  }

  set isManualRecording(on: boolean) {
    this.state = on ? 'on' : 'off';
  }

  /** A request is on its way; REC waits for its answer. */
  get isManualBusy(): boolean {
    return this.state === 'starting' || this.state === 'stopping';
  }

  /** REC: starts or stops; one request at a time, the answer decides. */
  handleManualRecord(): void {
    if (this.isManualBusy) return;
    if (this.isManualRecording) void this.stop();
    else void this.start();
  }

  /** A stop on its way is joined, not sent again (leaving right after "Stop" asks once). */
  stop(): Promise<void> {
    this.stopping ??= this.sendStop().finally(() => (this.stopping = null));
    return this.stopping;
  }

  /** Leaving must not let the backend record on; from now on nothing is said. */
  async close(): Promise<void> {
    this.closed = true;
    this.stopCounter();
    if (this.isManualRecording || this.stopping) await this.stop();
  }

  private body(): Record<string, string> {
    const rec = this.target().recording;
    const now = DateTime.now();
    return {
      startTime: recordingTimeText(rec?.startTime ?? now),
      endTime: recordingTimeText(rec?.endTime ?? now),
      fileName: rec?.recordName ?? '',
    };
  }

  private async start(): Promise<void> {
    debugLog('handleManualRecord YES');
    this.state = 'starting';
    let started = false;
    try {
      const answer = await this.service.startManualRecordData(this.target().sourceId, this.body());
      if (answer.statusCode === 200) {
        if (this.closed) return void (await this.stopAtBackend());
        this.startCounter();
        started = true;
      } else {
        infoMessage('Recording failed', 'Try to recharge the video');
      }
    } catch {
      // Reported by the service; the state stays, and the user hears it did not start.
      if (!this.closed) infoMessage('Recording failed', 'Try to recharge the video');
    } finally {
      runInAction(() => (this.state = started ? 'on' : 'off'));
    }
  }

  private async sendStop(): Promise<void> {
    debugLog('handleManualRecord NO');
    this.stopCounter();
    const before = this.state;
    this.state = 'stopping';
    let stopped = false;
    try {
      const status = await this.stopAtBackend();
      if (status === 200) {
        if (!this.closed) infoMessage('Recording stopped', 'Saved Successfully');
        stopped = true;
      } else if (status === 500) {
        stopped = true;
        if (!this.closed) infoMessage('Recording stopped', 'Server Error');
      } else if (!this.closed) {
        infoMessage('Recording failed', 'Recording failed');
      }
    } catch {
      // Reported by the service; the state stays, and the user hears it did not stop.
      if (!this.closed) infoMessage('Recording failed', 'Recording failed');
    } finally {
      runInAction(() => (this.state = stopped || before === 'off' ? 'off' : 'on'));
    }
  }

  private async stopAtBackend(): Promise<number> {
    const answer = await this.service.stopManualRecordData(this.target().sourceId, this.body());
    return answer.statusCode ?? 0;
  }

  startCounter(): void {
    if (this.counterTimer) clearInterval(this.counterTimer);
    let tick = 0;
    this.counterTimer = setInterval(() => {
      tick += 1;
      runInAction(() => (this.recordingCounter = counterText(tick)));
      if (tick >= COUNTER_LIMIT_TICKS && this.counterTimer) {
        clearInterval(this.counterTimer);
        this.counterTimer = null;
      }
    }, 1000);
  }

  stopCounter(): void {
    if (this.counterTimer) clearInterval(this.counterTimer);
    this.counterTimer = null;
    this.recordingCounter = '00:00';
  }
}
