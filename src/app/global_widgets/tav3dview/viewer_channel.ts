import type { ModelViewerController } from './camera_orbit';

export interface Orbit {
  theta: number;
  phi: number;
  radius: number;
}

/**
 * Carries camera moves to whichever viewer is attached; a viewer that attaches later starts from the
 * last move sent, so nothing is lost while the model loads.
 */
export class ViewerChannel implements ModelViewerController {
  private viewer: ((orbit: Orbit) => void) | null = null;
  last: Orbit | null = null;

  setCameraOrbit(theta: number, phi: number, radius: number): void {
    this.last = { theta, phi, radius };
    this.viewer?.(this.last);
  }

  attach(viewer: (orbit: Orbit) => void): () => void {
    this.viewer = viewer;
    if (this.last) viewer(this.last);
    return () => {
      if (this.viewer === viewer) this.viewer = null;
    };
  }
}
