/**
 * The app speaks the zoom of 256-pixel tiles; the renderer draws 512-pixel tiles, so one of its
 * zoom steps is one step less for the same scale.
 */
export const toRendererZoom = (zoom: number): number => zoom - 1;
export const fromRendererZoom = (zoom: number): number => zoom + 1;

/** The renderer tilts up to this many degrees; the driver's heading-up view needs 75. */
export const MAX_TILT = 85;

export const clampTilt = (tilt: number): number => Math.max(0, Math.min(MAX_TILT, tilt));
