import { observable } from 'mobx';
import { observableController } from '../../../core/state/observable';
import type { RecordStartEndTime } from '../../../data/model/video_model';
import { errorStack } from '../../../data/service/request_parts';
import { isPlayableAddress, mediaEngine, type PlaybackPlayer } from '../../../platform/media_engine';
import { debugLog } from '../../../platform/platform';
import { reportError } from '../../../utils/report_error';

/** One camera source's player and the recordings it plays. */
export interface RecordingOption {
  player: PlaybackPlayer;
  /** Playlist position of each recording index (recordings without address are left out). */
  playlistIndexOf: Map<number, number>;
  /** The address of each playlist position. */
  urls: string[];
}

/** How a playlist build asks for addresses and hears of its progress. */
export interface PlaylistFill {
  url: (rec: RecordStartEndTime) => Promise<string>;
  /** The screen closed: the build stops. */
  isClosed: () => boolean;
  /** A recording joined the playlist. */
  onAdded: (rec: RecordStartEndTime) => void;
}

/** The players of the camera sources, by source position, each with its playlist of the day. */
export class RecordingPlaylists {
  readonly recordingOptions = observable.map<number, RecordingOption>({}, { deep: false });
  /** Each build counts; an older one stops. */
  private run = 0;

  constructor() {
    observableController(this, [], ['run']);
  }

  /** The source's option, built with a new player the first time. */
  ensure(sourceIndex: number): RecordingOption {
    let option = this.recordingOptions.get(sourceIndex);
    if (!option) {
      option = { player: mediaEngine.current.createPlayer(), playlistIndexOf: new Map(), urls: [] };
      this.recordingOptions.set(sourceIndex, option);
    }
    return option;
  }

  /** Every player silent (the page going out of view keeps no sound). */
  silence(): void {
    for (const o of this.recordingOptions.values()) o.player.setVolume(0);
  }

  dispose(): void {
    for (const o of this.recordingOptions.values()) o.player.dispose();
    this.recordingOptions.clear();
  }

  /** The recording index at a playlist position of a source. */
  recordIndexOf(sourceIndex: number, position: number): number | null {
    const option = this.recordingOptions.get(sourceIndex);
    if (!option) return null;
    for (const [recordIndex, p] of option.playlistIndexOf) if (p === position) return recordIndex;
    return null;
  }

  /**
   * Fills `option` from scratch: one address at a time, the first played as soon as it arrives;
   * recordings without an address are left out. Without an option it only stops an older build.
   * False when it did not run to its end.
   */
  async fill(
    option: RecordingOption | null,
    list: RecordStartEndTime[],
    how: PlaylistFill,
  ): Promise<boolean> {
    const run = ++this.run;
    if (!option) return false;
    option.playlistIndexOf.clear();
    option.urls = [];
    for (let i = 0; i < list.length; i++) {
      const rec = list[i]!;
      let url = '';
      try {
        url = await how.url(rec);
      } catch (e) {
        void reportError(e, errorStack(e));
      }
      if (run !== this.run || how.isClosed()) return false;
      // The address carries a signed token: only the position is logged.
      debugLog(`item index ${i}`);
      if (url === '' || !isPlayableAddress(url)) continue;
      option.playlistIndexOf.set(i, option.urls.length);
      option.urls.push(url);
      how.onAdded(rec);
      if (option.urls.length === 1) await option.player.open(url, { play: true });
      else option.player.add(url);
    }
    debugLog('out');
    return true;
  }
}
