import { IonIcon } from '@ionic/react';
import { flash } from 'ionicons/icons';
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const WINDOW = 250;
const FRAME = 280;
const WINDOW_RADIUS = 20;
const TORCH = 70;
const MARK = 60;
const STROKE = 4;

/** An SVG path of a rounded rectangle. */
const roundedRect = (x: number, y: number, w: number, h: number, rad: number): string =>
  `M ${x + rad} ${y} H ${x + w - rad} A ${rad} ${rad} 0 0 1 ${x + w} ${y + rad} V ${y + h - rad} ` +
  `A ${rad} ${rad} 0 0 1 ${x + w - rad} ${y + h} H ${x + rad} A ${rad} ${rad} 0 0 1 ${x} ${y + h - rad} ` +
  `V ${y + rad} A ${rad} ${rad} 0 0 1 ${x + rad} ${y} Z`;

/**
 * The shade over an area of `w` x `h` with the centred scanning window cut out of it (even-odd
 * fill), so the picture shows through the window unchanged.
 */
export const shadePath = (w: number, h: number): string =>
  `M 0 0 H ${w} V ${h} H 0 Z ${roundedRect((w - WINDOW) / 2, (h - WINDOW) / 2, WINDOW, WINDOW, WINDOW_RADIUS)}`;

/** The four orange corner marks around the scanning window, for an area of `width` x `height`. */
export function BorderPainter({ width = FRAME, height = FRAME }: { width?: number; height?: number }) {
  const clipId = useId();
  const squares: Array<[number, number]> = [
    [0, 0],
    [width - MARK, 0],
    [0, height - MARK],
    [width - MARK, height - MARK],
  ];
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid="qr-frame"
      aria-hidden="true"
    >
      <defs>
        <clipPath id={clipId}>
          {squares.map(([x, y]) => (
            <rect key={`${x}-${y}`} x={x} y={y} width={MARK} height={MARK} />
          ))}
        </clipPath>
      </defs>
      <path
        d={roundedRect(4, 4, width - 8, height - 8, WINDOW_RADIUS)}
        fill="none"
        stroke="#FF7738"
        strokeWidth={STROKE}
        clipPath={`url(#${clipId})`}
      />
    </svg>
  );
}

/** The shade with its cut-out window, the corner marks and the torch button. */
export function QRScannerOverlay({
  overlayColor,
  onTorchPressed,
}: {
  overlayColor: string;
  onTorchPressed: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (): void => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const shade = shadePath(size.w, size.h);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }} data-testid="qr-overlay">
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={shade} fill={overlayColor} fillRule="evenodd" data-testid="qr-shade" />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: FRAME,
          height: FRAME,
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      >
        <BorderPainter />
      </div>
      <button
        type="button"
        aria-label="Torch"
        onClick={onTorchPressed}
        style={{
          position: 'absolute',
          left: '50%',
          // Vertical alignment 0.7: between the window and the bottom edge.
          top: `calc((100% - ${TORCH}px) * 0.85)`,
          transform: 'translateX(-50%)',
          width: TORCH,
          height: TORCH,
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(255, 255, 255, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={flash} style={{ fontSize: 30, color: '#fff' }} />
      </button>
    </div>
  );
}

/** The camera view of a code scanner with a framed scanning window and a torch button. */
export function ScannerQr({ scanner, onTorchPressed }: { scanner: ReactNode; onTorchPressed: () => void }) {
  return (
    <div
      style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{scanner}</div>
        <QRScannerOverlay overlayColor="rgba(0, 0, 0, 0.5)" onTorchPressed={onTorchPressed} />
      </div>
    </div>
  );
}
