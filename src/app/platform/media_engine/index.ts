import { debugLog } from '../platform';
import { ElementPlaybackPlayer } from './element_playback_player';

/** Stored recordings play in the WebView's own video element, which needs no set-up. */
export function initMediaEngine(): void {
  debugLog('media engine: the video element needs no initialisation');
}

export type PlaylistMode = 'none' | 'single' | 'loop';

/**
 * A playlist player over one `<video>`: items play in order, events say when one completes, when
 * the playing item changes, what its track is and what failed.
 */
export interface PlaybackPlayer {
  /** The element that shows the picture; the view places it. */
  readonly element: HTMLVideoElement;
  readonly playlistIndex: number;
  readonly playlistLength: number;
  readonly isPlaying: boolean;
  /** 0 to 100. */
  readonly volume: number;
  /** Replaces the playlist (http or https addresses only) and starts at `index`. */
  open(urls: string | string[], options?: { play?: boolean; index?: number }): Promise<void>;
  /** Appends an item to the playlist. */
  add(url: string): void;
  play(): Promise<void>;
  pause(): void;
  /** Plays item `index` of the playlist from its start (or from `seconds`). */
  jump(index: number, seconds?: number): Promise<void>;
  seek(seconds: number): void;
  setVolume(volume: number): void;
  setPlaylistMode(mode: PlaylistMode): void;
  onCompleted(listener: (completed: boolean) => void): () => void;
  /** The playing item changed (once per change). */
  onItemChange(listener: (index: number) => void): () => void;
  onTrack(listener: (track: { codec: string }) => void): () => void;
  onError(listener: (text: string) => void): () => void;
  onFirstFrame(listener: () => void): () => void;
  enterFullscreen(): Promise<void>;
  dispose(): void;
}

export interface MediaEngine {
  createPlayer(): PlaybackPlayer;
}

export const mediaEngine: { current: MediaEngine } = {
  current: { createPlayer: () => new ElementPlaybackPlayer() },
};

export { isPlayableAddress } from './playable_address';
