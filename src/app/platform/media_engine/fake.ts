/*
 * Stands in for the media engine by keeping playlist state in plain fields and letting a test
 * trigger playback events by hand. Commands such as `open` and `jump` change that state and mostly
 * leave an entry in `calls`, while the emit methods and `completeItem` push events through the
 * listener sets. Nothing is loaded into the video element, so an event reaches a subscriber only
 * when a test or an index change causes it.
 */
import type { MediaEngine, PlaybackPlayer, PlaylistMode } from './index';
import { Listeners } from './listeners';

/** A scripted playlist player: it records what it is asked and emits the events a test plays. */
export class FakePlaybackPlayer implements PlaybackPlayer {
  readonly element = document.createElement('video');
  items: string[] = [];
  playlistIndex = 0;
  isPlaying = false;
  volume = 100;
  mode: PlaylistMode | null = null;
  disposed = false;
  /**
   * Volume, playlist mode and disposal leave no entry here; their fields hold the latest value
   * instead.
   */
  readonly calls: string[] = [];
  private readonly completed = new Listeners<boolean>();
  private readonly itemChange = new Listeners<number>();
  private readonly track = new Listeners<{ codec: string }>();
  private readonly error = new Listeners<string>();
  private readonly firstFrame = new Listeners<void>();

  get playlistLength(): number {
    return this.items.length;
  }
  get listenerCount(): number {
    // Sums the five sets, so 0 means every subscription was cancelled; `dispose` does not lower
    // the count.
    return [this.completed, this.itemChange, this.track, this.error, this.firstFrame].reduce(
      (n, l) => n + l.size,
      0,
    );
  }

  open(urls: string | string[], options: { play?: boolean; index?: number } = {}): Promise<void> {
    // The array is copied so that a later `add` does not grow the caller's list.
    this.items = typeof urls === 'string' ? [urls] : [...urls];
    // Set directly rather than through `moveTo`, so opening at another index emits no item change.
    this.playlistIndex = options.index ?? 0;
    this.isPlaying = options.play ?? true;
    this.calls.push('open');
    return Promise.resolve();
  }
  add(url: string): void {
    this.items.push(url);
    this.calls.push('add');
  }
  play(): Promise<void> {
    this.isPlaying = true;
    this.calls.push('play');
    return Promise.resolve();
  }
  pause(): void {
    this.isPlaying = false;
    this.calls.push('pause');
  }
  jump(index: number): Promise<void> {
    this.calls.push(`jump ${index}`);
    this.moveTo(index);
    return Promise.resolve();
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setPlaylistMode(mode: PlaylistMode): void {
    this.mode = mode;
  }
  onCompleted(l: (completed: boolean) => void): () => void {
    return this.completed.add(l);
  }
  onItemChange(l: (index: number) => void): () => void {
    return this.itemChange.add(l);
  }
  onTrack(l: (track: { codec: string }) => void): () => void {
    return this.track.add(l);
  }
  onError(l: (text: string) => void): () => void {
    return this.error.add(l);
  }
  onFirstFrame(l: () => void): () => void {
    // The fresh wrapper makes each subscription distinct: the same function added twice runs
    // twice, whereas the other sets hold it once.
    return this.firstFrame.add(() => l());
  }
  enterFullscreen(): Promise<void> {
    this.calls.push('fullscreen');
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The item at the index ends; the next one starts, as the engine does. */
  completeItem(): void {
    // Completion goes out before the index moves, so listeners still see the finished item. With
    // three items at index 0, they get `true`, then index 1; at index 2 only `true` is sent.
    this.completed.emit(true);
    if (this.playlistIndex + 1 < this.items.length) this.moveTo(this.playlistIndex + 1);
  }
  emitError(text: string): void {
    this.error.emit(text);
  }
  emitTrack(codec: string): void {
    this.track.emit({ codec });
  }
  emitFirstFrame(): void {
    this.firstFrame.emit();
  }

  private moveTo(index: number): void {
    // A jump to the current item is recorded but emits nothing, which keeps item changes to one
    // per real change.
    if (index === this.playlistIndex) return;
    this.playlistIndex = index;
    this.itemChange.emit(index);
  }
}

export class FakeMediaEngine implements MediaEngine {
  readonly players: FakePlaybackPlayer[] = [];
  createPlayer(): FakePlaybackPlayer {
    const p = new FakePlaybackPlayer();
    this.players.push(p);
    return p;
  }
}
