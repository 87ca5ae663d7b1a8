/** The sides of the vehicle, in page order of the inspection wizard (index = page). */
export enum CameraOrientation {
  left = 'left',
  front = 'front',
  right = 'right',
  back = 'back',
}

export const ORIENTATION_ORDER: readonly CameraOrientation[] = [
  CameraOrientation.left,
  CameraOrientation.front,
  CameraOrientation.right,
  CameraOrientation.back,
];

export const orientationIndex = (o: CameraOrientation): number => ORIENTATION_ORDER.indexOf(o);

const fixed1 = (v: number): string => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** Where the camera sits: around the vertical axis, from the vertical, and how far (percent). */
export class CameraOrbitValues {
  constructor(
    readonly theta: number,
    readonly phi: number,
    readonly radius: number,
  ) {}

  toString(): string {
    return `(${fixed1(this.theta)}, ${fixed1(this.phi)}, ${fixed1(this.radius)})`;
  }
}

export class CameraPosition {
  constructor(
    readonly orbit: CameraOrbitValues,
    /** None for a position reached by dragging. */
    readonly orientation: CameraOrientation | null = null,
    readonly target: string | null = null,
  ) {}

  toString(): string {
    return `Camera Position:\n\tOrbit: ${this.orbit.toString()},\n\ttarget: ${String(this.target)}`;
  }
}

/** The channel to the viewer's camera. */
export interface ModelViewerController {
  setCameraOrbit(theta: number, phi: number, radius: number): void;
}
