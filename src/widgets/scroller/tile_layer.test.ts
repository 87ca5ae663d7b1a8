/*
 * Checks which 512-pixel tiles are chosen around a viewport and its mirror positions, and that a
 * layer's canvases match that choice until it is disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { TILE_LENGTH, TileLayer, tilesFor } from './tile_layer';

describe('tilesFor', () => {
  // In the fourth row the viewport and its margins span 2,500 to 3,625, tiles 4 to 7; shifted by
  // 2,400 down and up, the span adds tiles 0 to 2 and 9.
  it.each([
    ['no viewport yet', 2000, 0, 4800, 2400, []],
    ['the visible tiles with a viewport of margin', 2000, 400, 4800, 0, [3, 4, 5]],
    ['the start of the strip', 0, 400, 4800, 0, [0, 1]],
    ['and where a jump by a day lands', 2875, 375, 4800, 2400, [0, 1, 2, 4, 5, 6, 7, 9]],
    ['never past the last tile', 4425, 375, 4800, 0, [7, 8, 9]],
  ])('%s', (_name, offset, viewport, length, mirror, expected) => {
    expect(tilesFor(offset, viewport, length, mirror)).toEqual(expected);
  });

  it('keeps tiles small enough for any canvas limit', () => {
    expect(TILE_LENGTH * 4).toBeLessThanOrEqual(4096);
  });
});

describe('TileLayer', () => {
  it('makes the tiles around the viewport and none once disposed, even when asked to redraw late', () => {
    // The test page draws nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const container = document.createElement('div');
    const layer = new TileLayer(container, 'horizontal', () => 2);
    layer.configure({ length: 4800, thickness: 110, mirror: 2400, paint: () => undefined });
    layer.update(2875, 375);
    expect(layer.tileIndices).toEqual([0, 1, 2, 4, 5, 6, 7, 9]);
    expect(container.querySelectorAll('canvas')).toHaveLength(8);
    // Tile 9 starts at 9 × 512 = 4,608 and has 192 pixels left, 384 at the ratio 2. Sizes are set
    // before the context is asked for, so the null context does not matter.
    const last = container.querySelector<HTMLCanvasElement>('canvas[style*="left: 4608px"]');
    expect([last?.width, last?.style.width]).toEqual([384, '192px']);
    layer.dispose();
    layer.redrawAll();
    layer.update(100, 375);
    expect(container.querySelectorAll('canvas')).toHaveLength(0);
  });
});
