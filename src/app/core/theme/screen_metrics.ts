import { observableController } from '../state/observable';

/** The design size every scaled size is given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The screen's logical size, recomputed when the window changes size. */
class ScreenMetrics {
  width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;

  constructor() {
    // The scales are read for every size drawn: plain getters over the observed size, as before.
    observableController(this, [], ['scaleWidth', 'scaleHeight', 'isLandscape']);
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }

  /** Landscape when wider than high. */
  get isLandscape(): boolean {
    return this.width > this.height;
  }
}

export const screen = new ScreenMetrics();

/** Starts following the window size; returns the stop function. */
export function watchScreenSize(): () => void {
  const update = (): void => screen.setSize(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

/** Scaled width. */
export const w = (v: number): number => v * screen.scaleWidth;
/** Scaled height. */
export const h = (v: number): number => v * screen.scaleHeight;
/** Scaled radius: the smaller of the two ratios. */
export const r = (v: number): number => v * Math.min(screen.scaleWidth, screen.scaleHeight);
/** Scaled text size: text follows the height ratio. */
export const sp = (v: number): number => v * screen.scaleHeight;
