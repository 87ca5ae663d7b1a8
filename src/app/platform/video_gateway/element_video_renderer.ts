/*
 * Shows one media stream on a video element, where stream and element may arrive in either order.
 * setSrcObject and attach each store their half and call bind, which joins the two, sets the
 * muting and starts playback. The first frame is reported at most once per renderer, even when the
 * stream or element is replaced. After dispose, bind does nothing more.
 */
import type { MediaStreamLike, VideoRenderer } from './index';

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
};

/** A remote stream on a `<video>` element that the view attaches. */
export class ElementVideoRenderer implements VideoRenderer {
  private initialized = false;
  private stream: MediaStreamLike | null = null;
  private element: FrameVideo | null = null;
  /**
   * Starts silent, because browsers commonly refuse autoplay with sound; bind applies the value to
   * an element attached later.
   */
  private audible = false;
  private firstFrameSeen = false;
  private disposed = false;

  constructor(private readonly onFirstFrame: () => void) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get srcObject(): MediaStreamLike | null {
    return this.stream;
  }

  initialize(): void {
    this.initialized = true;
  }

  setSrcObject(stream: MediaStreamLike | null): void {
    this.stream = stream;
    this.bind();
  }

  attach(element: HTMLVideoElement | null): void {
    if (this.element === element) return;
    // Lets the old element go first, so it does not keep showing the stream beside the new one.
    if (this.element) this.element.srcObject = null;
    this.element = element;
    this.bind();
  }

  setAudible(audible: boolean): void {
    this.audible = audible;
    if (this.element) this.element.muted = !audible;
  }

  async captureFrame(): Promise<Uint8Array | null> {
    const video = this.element;
    // videoWidth stays 0 until the video's metadata is loaded, and a canvas of that size would
    // hold no picture.
    if (!video || video.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.element) this.element.srcObject = null;
    this.element = null;
    this.stream = null;
  }

  private bind(): void {
    const video = this.element;
    if (!video || this.disposed) return;
    const stream = this.stream as MediaStream | null;
    // Assigning srcObject restarts loading even for the same stream, so an unchanged one is left
    // playing.
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = !this.audible;
    if (!stream) return;
    this.watchFirstFrame(video);
    video.play().catch(() => {
      // Autoplay with sound refused: play silent; the user's unmute tap makes it audible.
      video.muted = true;
      video.play().catch(() => undefined);
    });
  }

  private watchFirstFrame(video: FrameVideo): void {
    if (this.firstFrameSeen) return;
    const seen = (): void => {
      // Several bindings may each have registered this callback before a frame came, so the flag
      // is checked again here.
      if (this.firstFrameSeen || this.disposed) return;
      this.firstFrameSeen = true;
      this.onFirstFrame();
    };
    // The frame callback fires when a frame is presented; "loadeddata" is the nearest event where
    // it is not supported.
    if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(seen);
    else video.addEventListener('loadeddata', seen, { once: true });
  }
}
