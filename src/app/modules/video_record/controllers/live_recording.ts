import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';
import { DateTime } from '../../../data/model/date_time';
import type { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import type { LiveRecordingService } from '../../../data/service/live_recording_service';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { JanusLiveRecordController } from '../../../global_widgets/video_player';
import type { PlaybackPlayer } from '../../../platform/media_engine';
import { infoMessage } from '../../../utils/snack_bars';
import { liveStartText } from './recording_rules';

/** What the vehicle is asked to stream: the selected source and recording. */
export interface LiveRecordingTarget {
  source: RecordVehicleSource | null;
  recording: RecordStartEndTime | null;
}

/**
 * A recording still on the vehicle, streamed through the video gateway: one kept at a time, its
 * pane's state (preparing, showing frames, failed, stopped by the user) and its sound.
 */
export class LiveRecording {
  activeLiveRecord: JanusLiveRecordController | null = null;
  isLivePlaying = false;
  liveStoppedByUser = false;
  /** The live recording could not be shown; the pane offers "Try again". */
  liveFailed = false;
  isLiveLoading = true;
  isLiveAudioOn = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly cameras: Pick<LiveVideoCamerasService, 'getPorts'>,
    private readonly recordings: Pick<LiveRecordingService, 'checkLiveRecordData'>,
    private readonly target: () => LiveRecordingTarget,
  ) {
    observableController(this, ['activeLiveRecord'], ['cameras', 'recordings', 'target', 'unsubscribe']);
  }

  async getLiveVideo(): Promise<JanusLiveRecordController> {
    const { source, recording: rec } = this.target();
    const ports = await this.cameras.getPorts(source?.cameraId ?? '');
    await this.recordings.checkLiveRecordData(source?.id ?? '');
    if (!source) throw new Error('no camera source is selected');
    const old = this.activeLiveRecord;
    if (old) void old.dispose();
    this.unsubscribe?.();
    const live = new JanusLiveRecordController({
      fileName: rec?.recordName ?? '',
      ports,
      source,
      startTime: liveStartText(rec?.startTime ?? DateTime.now()),
    });
    runInAction(() => (this.activeLiveRecord = live));
    // A failed playback shows the player's own error panel, whose "Try again" loads it anew.
    this.unsubscribe = live.addListener(() => {
      if (live.isPlaying) runInAction(() => (this.isLivePlaying = true));
    });
    return live;
  }

  /** Pauses the stored recordings' `player` while the one from the vehicle loads. */
  async loadLiveRecording(player: PlaybackPlayer | null): Promise<void> {
    this.isLiveLoading = true;
    this.liveFailed = false;
    player?.pause();
    try {
      await this.getLiveVideo();
      runInAction(() => (this.liveStoppedByUser = false));
    } catch {
      infoMessage('Oops,', 'Looks like the video is not available');
      runInAction(() => (this.liveFailed = true));
    } finally {
      runInAction(() => (this.isLiveLoading = false));
    }
  }

  toggleLiveAudio(): void {
    if (this.isLiveAudioOn) this.activeLiveRecord?.pauseIncomingAudio();
    else this.activeLiveRecord?.resumeIncomingAudio();
    this.isLiveAudioOn = !this.isLiveAudioOn;
  }

  /** The stop control: the gateway session ends; the pane offers to start again. */
  stop(): void {
    void this.activeLiveRecord?.destroy();
    this.liveStoppedByUser = true;
    this.isLivePlaying = false;
  }

  /** Before a new selection: the pane's options as at first. */
  reset(): void {
    this.liveStoppedByUser = false;
    this.liveFailed = false;
    this.isLiveAudioOn = false;
  }

  /** Ends the live recording, if one is kept: its viewer leaves the gateway. */
  drop(): void {
    const live = this.activeLiveRecord;
    if (!live) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.activeLiveRecord = null;
    this.isLivePlaying = false;
    void live.dispose();
  }

  async close(): Promise<void> {
    this.unsubscribe?.();
    const live = this.activeLiveRecord;
    this.activeLiveRecord = null;
    if (live) await live.dispose();
  }
}
