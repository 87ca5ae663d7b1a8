import { observableController } from '../../core/state/observable';
import {
  CameraOrbitValues,
  CameraOrientation,
  CameraPosition,
  ORIENTATION_ORDER,
  orientationIndex,
  type ModelViewerController,
} from './camera_orbit';
import { ViewerChannel } from './viewer_channel';

const preset = (o: CameraOrientation, theta: number, radius: number): [CameraOrientation, CameraPosition] => [
  o,
  new CameraPosition(new CameraOrbitValues(theta, 90, radius), o),
];

/** Brings an angle into one turn, above −45 and at most 315. */
export function normaliseTheta(theta: number): number {
  const x = ((theta % 360) + 360) % 360;
  return x > 315 ? x - 360 : x;
}

/**
 * The camera state of the 3D vehicle viewer: the four side presets, the position last sent, and the
 * side that the next and previous steps start from.
 */
export class Tav3DController {
  readonly viewerController: ModelViewerController & ViewerChannel = new ViewerChannel();
  /** In this order the snap walks them, so a tie goes to the later one. */
  readonly cameraPositions: ReadonlyMap<CameraOrientation, CameraPosition> = new Map([
    preset(CameraOrientation.front, 0, 0),
    preset(CameraOrientation.left, 90, 75),
    preset(CameraOrientation.back, 180, 0),
    preset(CameraOrientation.right, 270, 75),
  ]);
  cameraPosition = new CameraPosition(new CameraOrbitValues(0, 0, 0));
  cameraOrientation = CameraOrientation.front;

  constructor() {
    observableController(this, ['cameraPosition'], ['cameraPositions']);
  }

  private presetOf(o: CameraOrientation): CameraPosition {
    return this.cameraPositions.get(o)!;
  }

  private _setCameraPosition(position: CameraPosition): void {
    const { theta, phi, radius } = position.orbit;
    this.viewerController.setCameraOrbit(theta, phi, radius);
    this.cameraPosition = position;
  }

  setDefaultCameraPostion(): void {
    this._setCameraPosition(this.presetOf(CameraOrientation.left));
  }

  /** Turns by one degree per logical pixel of the drag, always at radius 75. */
  moveCameraPosition(delta: { dx: number; dy: number }): void {
    const { theta, phi } = this.cameraPosition.orbit;
    this._setCameraPosition(new CameraPosition(new CameraOrbitValues(theta + delta.dx, phi + delta.dy, 75)));
  }

  /** The preset nearest to a camera angle. */
  closestOrientation(theta: number): CameraOrientation {
    const x = normaliseTheta(theta);
    let choice: CameraPosition | undefined;
    for (const p of this.cameraPositions.values()) {
      if (!choice || !(Math.abs(choice.orbit.theta - x) < Math.abs(p.orbit.theta - x))) choice = p;
    }
    return choice!.orientation!;
  }

  snapToClosestPosition(): void {
    this._setCameraPosition(this.presetOf(this.closestOrientation(this.cameraPosition.orbit.theta)));
  }

  get cameraOrientationIndex(): number {
    return orientationIndex(this.cameraOrientation);
  }

  get nextCameraOrientationIndex(): number {
    const i = this.cameraOrientationIndex + 1;
    return i > 3 ? 0 : i;
  }

  get prevCameraOrientationIndex(): number {
    const i = this.cameraOrientationIndex - 1;
    return i < 0 ? 3 : i;
  }

  nextCameraOrientation(): void {
    this.cameraOrientation = ORIENTATION_ORDER[this.nextCameraOrientationIndex]!;
    this._setCameraPosition(this.presetOf(this.cameraOrientation));
  }

  prevCameraOrientation(): void {
    this.cameraOrientation = ORIENTATION_ORDER[this.prevCameraOrientationIndex]!;
    this._setCameraPosition(this.presetOf(this.cameraOrientation));
  }

  animateCameraOrientation(orientation: CameraOrientation): void {
    this._setCameraPosition(this.presetOf(orientation));
  }
}
