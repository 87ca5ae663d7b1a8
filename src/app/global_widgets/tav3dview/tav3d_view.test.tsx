/*
 * Drives the view's gesture layer with pointer events and checks the resulting camera moves and
 * reported sides. Timers are faked, so the delayed first turn happens only when a test advances
 * the clock and cannot disturb the drags.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraOrientation } from './camera_orbit';
import { Tav3DController } from './tav3d_controller';
import { Tav3DView } from './tav3d_view';

// The viewer itself needs WebGL; here only the gestures and camera moves matter.
vi.mock('./model_viewer', () => ({ ModelViewer: () => <div data-testid="model-viewer" /> }));

beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so whatever the view does with timers as it goes still meets the fake
// clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const controller = new Tav3DController();
  const seen: CameraOrientation[] = [];
  render(<Tav3DView controller={controller} onOrientationChanged={(o) => seen.push(o)} />);
  const layer = screen.getByTestId('tav3d-gestures');
  // Presses at (100, 100), moves in four equal parts and releases where the last move ended. For
  // 80 px the moves land at 120, 140, 160 and 180.
  const dragBy = (dx: number, dy = 0): void => {
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 100, clientY: 100, pointerType: 'touch' });
    for (let i = 1; i <= 4; i++)
      fireEvent.pointerMove(layer, {
        pointerId: 1,
        clientX: 100 + (dx * i) / 4,
        clientY: 100 + (dy * i) / 4,
        pointerType: 'touch',
      });
    fireEvent.pointerUp(layer, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy, pointerType: 'touch' });
  };
  return { controller, seen, dragBy };
}

describe('Tav3DView', () => {
  it('turns to the left side one second after it is set up', () => {
    const { controller } = setup();
    act(() => void vi.advanceTimersByTime(999));
    // Null means that no orbit has been sent yet, one millisecond before the turn is due.
    expect(controller.viewerController.last).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(controller.viewerController.last).toEqual({ theta: 90, phi: 90, radius: 75 });
  });

  // A drag turns about one degree per pixel from theta 0: 80 ends nearest to 90, −80 counts as 280
  // and lies near 270, 170 is near 180, and 20 falls back to the front.
  it.each([
    [80, CameraOrientation.left],
    [-80, CameraOrientation.right],
    [170, CameraOrientation.back],
    [20, CameraOrientation.front],
  ])('a drag of %i px from the front snaps to %s and reports it', (dx, side) => {
    const { controller, seen, dragBy } = setup();
    controller.animateCameraOrientation(CameraOrientation.front);
    dragBy(dx);
    expect(seen).toEqual([side]);
    expect(controller.cameraPosition.orientation).toBe(side);
  });

  it('a vertical drag or a tap turns nothing', () => {
    const { controller, seen, dragBy } = setup();
    controller.animateCameraOrientation(CameraOrientation.front);
    dragBy(5, 80);
    dragBy(0, 0);
    expect(seen).toEqual([]);
    // A camera move by dragging clears the orientation, so finding front here also rules out a
    // turn left without its snap.
    expect(controller.cameraPosition.orientation).toBe(CameraOrientation.front);
  });
});
