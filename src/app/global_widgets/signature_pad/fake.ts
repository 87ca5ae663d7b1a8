import { SignatureState } from './signature_controller';

/** A PNG file's first eight bytes. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** For tests where no canvas draws: `draw` stands for a stroke, `bytes` for its picture. */
export class FakeSignatureController extends SignatureState {
  attached = 0;
  bytes: Uint8Array = new Uint8Array([...PNG_SIGNATURE, 1, 2, 3]);

  attach(): () => void {
    this.attached++;
    return () => {
      this.attached--;
    };
  }

  draw(): void {
    this.strokes.strokeEnded();
  }

  toPngBytes(): Promise<Uint8Array | null> {
    return Promise.resolve(this.isEmpty ? null : this.bytes);
  }

  clear(): void {
    this.strokes.setEmpty(true);
  }
}
