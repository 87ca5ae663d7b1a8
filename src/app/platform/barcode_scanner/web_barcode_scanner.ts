/*
 * Turns a camera stream into batches of QR codes. `start` opens the camera, attaches it to the
 * given video, waits for the shared reader and then runs a loop that reads the current frame,
 * hands any codes to the listeners and schedules its next turn. The `running` flag is checked
 * again after the waits, so `stop` can end a start or a read that is still under way. Listeners
 * stay registered across `stop` and a new `start`.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  NORMAL_DETECTION_MS,
  type BarcodeScannerLayer,
  type ScannedCode,
  type ScannerController,
  type ScannerOptions,
} from './barcode_scanner';

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string; format: string }>>;
}

let detectorMade: Promise<Detector> | null = null;

/**
 * The code reader, loaded with the first scanner. Its wasm file is served with the app's own
 * files: by default the reader would fetch it from a public CDN.
 */
function makeDetector(): Promise<Detector> {
  detectorMade ??= import('barcode-detector/ponyfill').then(({ BarcodeDetector, prepareZXingModule }) => {
    // The override must be in place before the reader loads its wasm, so it is set before the
    // detector is built.
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: ['qr_code'] });
  });
  return detectorMade;
}

/** The torch is a camera track setting that the DOM typings do not list. */
interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

/** The camera read by `getUserMedia`, the frames by the code reader, the torch by the track's constraint. */
class WebScannerController implements ScannerController {
  isTorchOn = false;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private readonly listeners = new Set<(codes: ScannedCode[]) => void>();

  constructor(private readonly options: ScannerOptions) {}

  async start(video: HTMLVideoElement): Promise<void> {
    this.stop();
    this.running = true;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: this.options.facing === 'front' ? 'user' : 'environment' },
    });
    // If `stop` ran while the camera was still opening, it had no stream to close; without this
    // the camera would stay on.
    if (!this.running) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const detector = await makeDetector();
    const interval = this.options.detectionIntervalMs ?? NORMAL_DETECTION_MS;
    const tick = async (): Promise<void> => {
      if (!this.running) return;
      try {
        // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to read; before that the turn is
        // skipped.
        if (video.readyState >= 2) {
          const found = await detector.detect(video);
          if (this.running && found.length > 0) {
            const codes = found.map((c) => ({ rawValue: c.rawValue, format: c.format }));
            // Looping over a copy lets a listener cancel itself, or add another, during the call.
            for (const l of [...this.listeners]) l(codes);
          }
        }
      } catch (e) {
        console.warn('a camera frame could not be read', e);
      }
      // The wait begins when a read ends, so reads never overlap: an 80 ms read with the 250 ms
      // interval gives a turn about every 330 ms.
      if (this.running) this.timer = setTimeout(() => void tick(), interval);
    };
    void tick();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.isTorchOn = false;
  }

  onDetect(listener: (codes: ScannedCode[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const caps: object | undefined = track?.getCapabilities();
    const offered = caps !== undefined && 'torch' in caps && caps.torch === true;
    if (!track || !offered) return this.isTorchOn;
    const next = !this.isTorchOn;
    const torch: TorchConstraints = { torch: next };
    await track.applyConstraints({ advanced: [torch] });
    // Changed only once the camera has accepted the constraint; a rejection leaves the flag as it
    // was.
    this.isTorchOn = next;
    return next;
  }
}

export class WebBarcodeScanner implements BarcodeScannerLayer {
  create(options: ScannerOptions = {}): ScannerController {
    return new WebScannerController(options);
  }
}
