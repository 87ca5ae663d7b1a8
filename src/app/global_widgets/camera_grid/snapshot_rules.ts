/** Where the thumbnail rests: offsets from the screen's lower right corner. */
export const SNAPSHOT_HOME = { right: 10, bottom: 60 } as const;
/** How far from its resting place a drag must end for the thumbnail to be thrown away. */
export const SNAPSHOT_DISMISS_DISTANCE = 100;
/** The thumbnail draws the image at this scale. */
export const SNAPSHOT_SCALE = 0.7;

/** At the end of a drag along one axis: the offset to spring back to, or null when thrown away. */
export function settleOffset(offset: number, home: number): number | null {
  return Math.abs(offset - home) >= SNAPSHOT_DISMISS_DISTANCE ? null : home;
}

/** Narrow screens show a fixed-width thumbnail; wider ones the image's own width. */
export function thumbnailWidth(screenWidth: number, imageWidth: number, narrowWidth: number): number {
  return screenWidth < 500 ? narrowWidth : imageWidth / SNAPSHOT_SCALE;
}
