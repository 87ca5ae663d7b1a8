/*
 * Sizes a canvas bitmap to the device's pixel ratio and hands its 2D context to the painter, which
 * can keep drawing in logical pixels.
 */
import { useLayoutEffect, useRef } from 'react';
import type { CustomPainter } from './custom_circular_indicator';

/** A canvas area that its painter repaints on every render, sharp on dense screens. */
export function CustomPaint({
  painter,
  width,
  height,
  label,
}: {
  painter: CustomPainter;
  width: number;
  height: number;
  label?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    // Setting the bitmap size clears the canvas and resets its transform, so it must come before
    // setTransform; 100 wide at ratio 2 gives 200 pixels.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, width, height);
  });
  return (
    <canvas
      ref={ref}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width, height, display: 'block' }}
    />
  );
}
