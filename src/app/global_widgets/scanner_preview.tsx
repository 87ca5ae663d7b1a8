import { useEffect, useRef } from 'react';
import type { ScannerController } from '../platform/barcode_scanner';

/**
 * The camera picture of a code scanner, filling its area (cropped as needed). The camera opens
 * when the preview shows and closes when it goes.
 */
export function ScannerPreview({
  scanner,
  onError,
}: {
  scanner: ScannerController;
  onError?: (error: unknown) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    scanner.start(el).catch((e: unknown) => {
      console.warn('the camera did not open', e);
      onError?.(e);
    });
    return () => scanner.stop();
  }, [scanner, onError]);
  return (
    <video
      ref={video}
      data-testid="scanner-preview"
      muted
      playsInline
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: '#000' }}
    />
  );
}
