import { useEffect, useRef } from 'react';
import type { SignatureController } from './signature_controller';

/** The drawing area of a signature: fills its box; the controller reads and clears the drawing. */
export function SignaturePad({
  controller,
  height,
  label = 'Signature pad',
}: {
  controller: SignatureController;
  height: number;
  label?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    return el ? controller.attach(el) : undefined;
  }, [controller]);
  return (
    <canvas
      ref={canvas}
      aria-label={label}
      data-testid="signature-pad"
      style={{ display: 'block', width: '100%', height, touchAction: 'none', background: 'transparent' }}
    />
  );
}
