/**
 * Places a straight line so that it covers whole device pixels: a line of odd device width is
 * centred on a pixel's middle, one of even width on a pixel edge. Positions are CSS pixels.
 */
export function snapLine(position: number, width: number, dpr: number): { position: number; width: number } {
  const devWidth = Math.max(1, Math.round(width * dpr));
  const p = position * dpr;
  const centre = devWidth % 2 === 1 ? Math.floor(p) + 0.5 : Math.round(p);
  return { position: centre / dpr, width: devWidth / dpr };
}
