/** A code the camera saw in one frame; `rawValue` is null when the code carries no text. */
export interface ScannedCode {
  rawValue: string | null;
  format: string;
}

export type CameraFacing = 'back' | 'front';

export interface ScannerOptions {
  facing?: CameraFacing;
  /** The shortest time between two reported detections ("normal" speed: 250 ms). */
  detectionIntervalMs?: number;
}

/** One camera scanner: its preview, the codes it reads and its torch. */
export interface ScannerController {
  /** Opens the camera and shows it in `video`; detections start. */
  start(video: HTMLVideoElement): Promise<void>;
  /** Closes the camera; no detection is reported afterwards. */
  stop(): void;
  /** Called with the codes of a frame in which at least one code was found. */
  onDetect(listener: (codes: ScannedCode[]) => void): () => void;
  /** Flips the torch where the camera offers one; gives whether it is on now. */
  toggleTorch(): Promise<boolean>;
  readonly isTorchOn: boolean;
}

export interface BarcodeScannerLayer {
  create(options?: ScannerOptions): ScannerController;
}

export const NORMAL_DETECTION_MS = 250;

/** The first text a frame's codes carry; codes without text do not count. */
export function firstCodeText(codes: readonly ScannedCode[]): string | null {
  for (const code of codes) if (code.rawValue) return code.rawValue;
  return null;
}
