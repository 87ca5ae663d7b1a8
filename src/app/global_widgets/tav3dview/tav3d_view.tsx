import { lazy, Suspense, useEffect, useRef, type PointerEvent } from 'react';
import type { CameraOrientation } from './camera_orbit';

// The 3D engine is large: it loads with the first viewer shown, not with the screens that hold one.
const ModelViewer = lazy(() => import('./model_viewer').then((m) => ({ default: m.ModelViewer })));
import type { Tav3DController } from './tav3d_controller';

export const TRUCK_MODEL = `${import.meta.env.BASE_URL}assets/3d/truck.glb`;
const DEFAULT_POSITION_DELAY_MS = 1000;
/** Movement before a press counts as a horizontal drag. */
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  horizontal: boolean | null;
}

/**
 * The truck that the user turns with horizontal drags; on release it snaps to the nearest side and
 * reports it. A layer over the viewer takes every gesture, so the viewer never handles touches itself.
 */
export function Tav3DView({
  controller,
  onOrientationChanged,
}: {
  controller: Tav3DController;
  onOrientationChanged: (orientation: CameraOrientation) => void;
}) {
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => controller.setDefaultCameraPostion(), DEFAULT_POSITION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A second finger is ignored; the same pointer going down again means its last release was lost.
    if (
      (drag.current && drag.current.pointerId !== e.pointerId) ||
      (e.pointerType === 'mouse' && e.button !== 0)
    )
      return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      horizontal: null,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.horizontal === null) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      d.horizontal = Math.abs(dx) >= Math.abs(dy);
      if (!d.horizontal) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      d.lastX = d.startX;
    }
    if (!d.horizontal) return;
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    if (dx !== 0) controller.moveCameraPosition({ dx, dy: 0 });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    controller.snapToClosestPosition();
    const side = controller.cameraPosition.orientation;
    if (side) onOrientationChanged(side);
  };

  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      data-testid="tav3d-view"
    >
      <Suspense fallback={null}>
        <ModelViewer src={TRUCK_MODEL} channel={controller.viewerController} />
      </Suspense>
      <div
        data-testid="tav3d-gestures"
        aria-label="Turn the vehicle"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'transparent',
          touchAction: 'pan-y',
          cursor: 'grab',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      />
    </div>
  );
}
