/*
 * Checks the vehicle camera's angle arithmetic and state changes without drawing anything. The
 * cases set or drag a position, snap or step, and then compare the controller's state, in places
 * also the last orbit its viewer channel received. They keep two things apart: where the camera
 * is, and the side from which next and previous count.
 */
import { describe, expect, it } from 'vitest';
import { CameraOrbitValues, CameraOrientation as O, CameraPosition } from './camera_orbit';
import { easeOrbit, shortestTurn } from './orbit_math';
import { normaliseTheta, Tav3DController } from './tav3d_controller';

const orbitOf = (c: Tav3DController) => {
  const { theta, phi, radius } = c.cameraPosition.orbit;
  return [theta, phi, radius];
};

describe('snapping to the nearest side', () => {
  // Distances are measured after normalising. 316 becomes −44, which is 44 from the front; 315
  // stays as it is, 45 from the right preset but 315 from the front one, so it goes right.
  it.each([
    [0, O.front],
    [-30, O.front],
    [330, O.front],
    [300, O.right],
    [46, O.left],
    [45, O.left], // a tie goes to the later preset
    [135, O.back],
    [225, O.right],
    [315, O.right],
    [316, O.front],
    [-44, O.front],
    [720 + 90, O.left],
    [-270, O.left],
  ])('theta %i snaps to %s', (theta, side) => {
    const c = new Tav3DController();
    c.cameraPosition = new CameraPosition(new CameraOrbitValues(theta, 90, 75));
    c.snapToClosestPosition();
    expect(c.cameraPosition.orientation).toBe(side);
    expect(c.viewerController.last).toEqual({
      theta: c.cameraPositions.get(side)!.orbit.theta,
      phi: 90,
      radius: c.cameraPositions.get(side)!.orbit.radius,
    });
  });

  // The range is open below and closed above: −405 leaves −45, which turns into 315 and stays
  // there, while 316 is moved down to −44.
  it.each([
    [-30, -30],
    [330, -30],
    [316, -44],
    [315, 315],
    [360, 0],
    [-405, 315],
  ])('theta %i is brought to %i', (theta, x) => {
    expect(normaliseTheta(theta)).toBe(x);
  });
});

describe('dragging', () => {
  it('turns at radius 75 until the snap, then takes the preset radius', () => {
    const c = new Tav3DController();
    c.animateCameraOrientation(O.front);
    expect(orbitOf(c)).toEqual([0, 90, 0]);
    // Each delta adds to the position the last one left, so 30 and 10 make 40. That is 40 from the
    // front and 50 from the left preset, hence the snap back to the front.
    c.moveCameraPosition({ dx: 30, dy: 0 });
    c.moveCameraPosition({ dx: 10, dy: 0 });
    expect(orbitOf(c)).toEqual([40, 90, 75]);
    expect(c.cameraPosition.orientation).toBeNull();
    c.snapToClosestPosition();
    expect(orbitOf(c)).toEqual([0, 90, 0]);
  });
});

describe('the step cycle', () => {
  // The order is left, front, right, back and it wraps: next from index 3 is 0, previous from
  // index 0 is 3.
  it.each([
    [O.left, O.front, O.back],
    [O.front, O.right, O.left],
    [O.right, O.back, O.front],
    [O.back, O.left, O.right],
  ])('from %s: next %s, previous %s', (from, next, prev) => {
    const a = new Tav3DController();
    a.cameraOrientation = from;
    a.nextCameraOrientation();
    expect(a.cameraOrientation).toBe(next);
    // This asks for identity: the stored position must be the preset object itself, not a copy.
    expect(a.cameraPosition).toBe(a.cameraPositions.get(next));
    const b = new Tav3DController();
    b.cameraOrientation = from;
    b.prevCameraOrientation();
    expect(b.cameraOrientation).toBe(prev);
  });

  it('snaps and side moves leave the stepping side alone', () => {
    const c = new Tav3DController();
    c.setDefaultCameraPostion();
    expect(c.cameraPosition.orientation).toBe(O.left);
    c.animateCameraOrientation(O.back);
    // From the back preset at 180 this reaches 280, only 10 away from the right preset. The
    // stepping side is still the initial front, so the next step from there also gives right.
    c.moveCameraPosition({ dx: 100, dy: 0 });
    c.snapToClosestPosition();
    expect(c.cameraPosition.orientation).toBe(O.right);
    expect(c.cameraOrientation).toBe(O.front);
    c.nextCameraOrientation();
    expect(c.cameraOrientation).toBe(O.right);
    expect([c.cameraOrientationIndex, c.nextCameraOrientationIndex, c.prevCameraOrientationIndex]).toEqual([
      2, 3, 1,
    ]);
  });
});

describe('texts and camera easing', () => {
  it('writes positions as the log shows them', () => {
    const c = new Tav3DController();
    expect(c.cameraPositions.get(O.left)!.orbit.toString()).toBe('(90.0, 90.0, 75.0)');
    expect(c.cameraPositions.get(O.left)!.toString()).toBe(
      'Camera Position:\n\tOrbit: (90.0, 90.0, 75.0),\n\ttarget: null',
    );
  });

  // Going from 0 to 330 is −30, the short way. Half a turn could go either way and is given as
  // +180, not −180.
  it.each([
    [330, 0, 30],
    [0, 330, -30],
    [10, 190, 180],
    [90, 450, 0],
  ])('turns from %i to %i by %i', (from, to, turn) => {
    expect(shortestTurn(from, to)).toBe(turn);
  });

  it('eases the camera the short way round from 330 to 0', () => {
    // The elapsed 80 ms equal the default decay time, so about 63% of the way is covered: theta
    // reaches about 349 and radius about 28.
    const next = easeOrbit({ theta: 330, phi: 90, radius: 75 }, { theta: 0, phi: 90, radius: 0 }, 80);
    expect(next.theta).toBeGreaterThan(330);
    expect(next.radius).toBeLessThan(75);
  });
});
