import SignaturePadLib from 'signature_pad';
import { pngBytesOfDataUrl, SignatureState } from './signature_controller';

export interface SignaturePadOptions {
  /** Logical pixels. */
  penWidth?: number;
  penColor?: string;
}

/** A signature controller drawing with the signature_pad library on the pad's canvas. */
export class SignaturePadController extends SignatureState {
  private pad: SignaturePadLib | null = null;

  constructor(private readonly options: SignaturePadOptions = {}) {
    super();
  }

  attach(canvas: HTMLCanvasElement): () => void {
    const width = this.options.penWidth ?? 2;
    const pad = new SignaturePadLib(canvas, {
      minWidth: width * 0.5,
      maxWidth: width * 1.25,
      penColor: this.options.penColor ?? '#000000',
      // Transparent, so the PNG carries the strokes only.
      backgroundColor: 'rgba(0,0,0,0)',
    });
    const ended = (): void => this.strokes.strokeEnded();
    pad.addEventListener('endStroke', ended);
    // The canvas is drawn at the device's pixel ratio; strokes made before a resize are redrawn.
    const fit = (): void => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const data = pad.toData();
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(data);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(canvas);
    this.pad = pad;
    this.strokes.setEmpty(pad.isEmpty());
    return () => {
      observer?.disconnect();
      pad.removeEventListener('endStroke', ended);
      pad.off();
      if (this.pad === pad) this.pad = null;
    };
  }

  toPngBytes(): Promise<Uint8Array | null> {
    const pad = this.pad;
    if (!pad || pad.isEmpty()) return Promise.resolve(null);
    return Promise.resolve(pngBytesOfDataUrl(pad.toDataURL('image/png')));
  }

  clear(): void {
    this.pad?.clear();
    this.strokes.setEmpty(true);
  }
}
