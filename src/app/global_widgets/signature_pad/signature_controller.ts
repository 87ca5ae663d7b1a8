import { observableController } from '../../core/state/observable';

/** What a screen does with the drawing of a signature pad. */
export interface SignatureController {
  /** Nothing is drawn (observable). */
  readonly isEmpty: boolean;
  /** The drawing as PNG bytes; null while the pad is empty. */
  toPngBytes(): Promise<Uint8Array | null>;
  clear(): void;
  /** Runs after each stroke ends; the returned function stops it. */
  onEndStroke(listener: () => void): () => void;
  /** The pad's canvas is ready: the controller draws on it until the returned function runs. */
  attach(canvas: HTMLCanvasElement): () => void;
}

/** What every signature controller keeps: the empty flag (observed) and the stroke listeners. */
export class SignatureStrokes {
  isEmpty = true;
  private readonly listeners = new Set<() => void>();

  constructor() {
    // The listeners hear a stroke's end after the flag has changed, outside its action.
    observableController(this, [], ['listeners', 'onEndStroke', 'strokeEnded']);
  }

  onEndStroke(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setEmpty(value: boolean): void {
    this.isEmpty = value;
  }

  strokeEnded(): void {
    this.setEmpty(false);
    for (const l of [...this.listeners]) l();
  }
}

/** The shared part of the signature controllers: the strokes' state, kept by `strokes`. */
export abstract class SignatureState implements SignatureController {
  readonly strokes = new SignatureStrokes();

  get isEmpty(): boolean {
    return this.strokes.isEmpty;
  }

  abstract toPngBytes(): Promise<Uint8Array | null>;
  abstract clear(): void;
  abstract attach(canvas: HTMLCanvasElement): () => void;

  onEndStroke(listener: () => void): () => void {
    return this.strokes.onEndStroke(listener);
  }
}

/** The bytes of a "data:image/png;base64," address. */
export function pngBytesOfDataUrl(url: string): Uint8Array | null {
  const m = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/.exec(url);
  if (!m) return null;
  const bin = atob(m[1] ?? '');
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
