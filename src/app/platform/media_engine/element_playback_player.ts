/*
 * Plays a list of addresses one after another through a single video element. Opening a list,
 * adding its first item, jumping to another item and reaching an item's end all go through `load`,
 * which records the index, sets the element's source and starts playback if asked. Events of the
 * element are passed on to the registered listeners and also drive the screen wake lock. After
 * `dispose` the player loads and plays nothing more.
 */
import { appLifecycle } from '../app_lifecycle';
import { debugLog } from '../platform';
import { wakeLock } from '../wake_lock';
import type { PlaybackPlayer, PlaylistMode } from './index';
import { Listeners } from './listeners';
import { isPlayableAddress } from './playable_address';

/**
 * The frame callback is optional because not every browser has it; `watchFirstFrame` falls back to
 * `loadeddata`.
 */
type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };

const MEDIA_ERRORS: Record<number, string> = {
  1: 'The playback was aborted',
  2: 'A network error stopped the media',
  3: 'The media could not be decoded',
  4: 'The media format is not supported',
};

/** The playlist engine over one `<video>` element of the WebView. */
export class ElementPlaybackPlayer implements PlaybackPlayer {
  readonly element: FrameVideo;
  private items: string[] = [];
  private index = 0;
  private mode: PlaylistMode = 'none';
  /**
   * Kept from 0 to 100, while the element itself takes 0 to 1.
   */
  private vol = 100;
  /**
   * Whether the wake lock is currently asked for, so that acquire and release stay paired.
   */
  private awake = false;
  private disposed = false;
  private readonly completed = new Listeners<boolean>();
  private readonly itemChange = new Listeners<number>();
  private readonly track = new Listeners<{ codec: string }>();
  private readonly error = new Listeners<string>();
  private readonly firstFrame = new Listeners<void>();
  /**
   * Ends the background subscription; `dispose` must call it, or the app lifecycle would go on
   * pausing a discarded player.
   */
  private readonly stopBackground: () => void;

  constructor() {
    const v = document.createElement('video') as FrameVideo;
    v.playsInline = true;
    v.preload = 'auto';
    v.controls = true;
    v.className = 'tz-playback-video';
    this.element = v;
    v.addEventListener('ended', () => this.onEnded());
    v.addEventListener('error', () => this.onElementError());
    v.addEventListener('loadedmetadata', () =>
      this.track.emit({ codec: this.codecOf(this.items[this.index]) }),
    );
    // This event comes again after each buffering stall; `keepAwake` ignores the repeats.
    v.addEventListener('playing', () => this.keepAwake(true));
    v.addEventListener('pause', () => this.keepAwake(false));
    // In the background the picture stops, and stays stopped when the app returns.
    this.stopBackground = appLifecycle.current.onPause(() => this.pause());
  }

  get playlistIndex(): number {
    return this.index;
  }

  get playlistLength(): number {
    return this.items.length;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get volume(): number {
    return this.vol;
  }

  async open(urls: string | string[], options: { play?: boolean; index?: number } = {}): Promise<void> {
    const list = typeof urls === 'string' ? [urls] : [...urls];
    // One refused address rejects the whole list before `items` is replaced, so the current
    // playlist stays as it was.
    const refused = list.find((u) => !isPlayableAddress(u));
    if (refused !== undefined) {
      this.error.emit('The media address must be http or https');
      return;
    }
    this.items = list;
    // The start index is clamped into the list: with three items, 5 becomes 2 and -1 becomes 0.
    await this.load(
      Math.min(Math.max(options.index ?? 0, 0), Math.max(list.length - 1, 0)),
      options.play ?? true,
    );
  }

  add(url: string): void {
    if (!isPlayableAddress(url)) return this.error.emit('The media address must be http or https');
    this.items.push(url);
    // The first item of an empty playlist is loaded but not started; later ones just wait their
    // turn.
    if (this.items.length === 1) void this.load(0, false);
  }

  async play(): Promise<void> {
    if (this.disposed || this.items.length === 0) return;
    try {
      await this.element.play();
    } catch (e) {
      // A newer load or a pause interrupts a pending play with this error, so trying again would
      // work against that newer request.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // Autoplay with sound refused: play silent; the controls turn it back on.
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.element.pause();
  }

  async jump(index: number, seconds = 0): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    // The current item is not loaded again, only moved to `seconds`; with the default of 0 it
    // restarts from the beginning.
    if (index === this.index && this.element.src !== '') {
      this.seek(seconds);
      return this.play();
    }
    await this.load(index, true, seconds);
  }

  seek(seconds: number): void {
    // The element throws on a time that is not finite, so such values are dropped, as are negative
    // ones.
    if (Number.isFinite(seconds) && seconds >= 0) this.element.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this.vol = Math.min(100, Math.max(0, volume));
    this.element.volume = this.vol / 100;
    // Any volume above 0 also lifts the muting that `play` may have set.
    this.element.muted = this.vol === 0;
  }

  setPlaylistMode(mode: PlaylistMode): void {
    this.mode = mode;
    // The element repeats a single item by itself and then fires no `ended`, so `onEnded` and the
    // completed listeners are not reached.
    this.element.loop = mode === 'single';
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
    return this.firstFrame.add(() => l());
  }

  async enterFullscreen(): Promise<void> {
    await this.element.requestFullscreen().catch(() => debugLog('full screen refused by this browser'));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so that a late frame callback or a call to `load` finds the player
    // closed.
    this.disposed = true;
    this.stopBackground();
    this.keepAwake(false);
    this.element.pause();
    this.element.removeAttribute('src');
    // Removing the source is not enough by itself; loading without one makes the element let go of
    // its media.
    this.element.load();
    this.element.remove();
    for (const l of [this.completed, this.itemChange, this.track, this.error, this.firstFrame]) l.clear();
  }

  private async load(index: number, play: boolean, seconds = 0): Promise<void> {
    const url = this.items[index];
    if (url === undefined || this.disposed) return;
    const changed = index !== this.index;
    // Stored before the source changes and before listeners run, so they read the new
    // `playlistIndex` and the codec lookup finds the right item.
    this.index = index;
    // Addresses carry signed tokens: the log says the item index only.
    debugLog(`playback: item index ${index}`);
    this.element.src = url;
    // A time set before the metadata has arrived is kept by the element as its starting position.
    if (seconds > 0) this.element.currentTime = seconds;
    this.watchFirstFrame();
    if (changed) this.itemChange.emit(index);
    if (play) await this.play();
  }

  private watchFirstFrame(): void {
    const v = this.element;
    const src = v.src;
    const seen = (): void => {
      // A callback left over from an earlier source is ignored once the element has moved to
      // another address.
      if (!this.disposed && v.src === src) this.firstFrame.emit();
    };
    if (v.requestVideoFrameCallback) v.requestVideoFrameCallback(seen);
    else v.addEventListener('loadeddata', seen, { once: true });
  }

  private onEnded(): void {
    this.completed.emit(true);
    // The next item follows in mode 'none' too; the mode matters only after the last one, where
    // 'loop' goes back to index 0.
    const next = this.index + 1;
    if (next < this.items.length) void this.load(next, true);
    else if (this.mode === 'loop' && this.items.length > 0) void this.load(0, true);
  }

  private onElementError(): void {
    const code = this.element.error?.code ?? 0;
    this.error.emit(MEDIA_ERRORS[code] ?? 'The media could not be played');
  }

  private keepAwake(on: boolean): void {
    if (on === this.awake) return;
    this.awake = on;
    void (on ? wakeLock.current.acquire() : wakeLock.current.release());
  }

  private codecOf(url: string | undefined): string {
    // Only the path is examined, so a query after `.webm` does not hide the ending; any other
    // ending is reported as mp4.
    const path = url ? new URL(url).pathname : '';
    return path.endsWith('.webm') ? 'video/webm' : 'video/mp4';
  }
}
