import { useLayoutEffect, useRef } from 'react';
import type { Axis } from './axis';
import type { ScrollPosition } from './scroll_position';
import { type StripPaint, TileLayer } from './tile_layer';

export interface TiledCanvasProps {
  position: ScrollPosition;
  axis: Axis;
  length: number;
  thickness: number;
  mirror: number;
  paint: StripPaint;
}

/**
 * The drawn content of a strip inside a `ScrollArea`: canvases at the device pixel ratio, each
 * painted once per change of `paint`, so scrolling only moves them.
 */
export function TiledCanvas({ position, axis, length, thickness, mirror, paint }: TiledCanvasProps) {
  const ref = useRef<HTMLDivElement>(null);
  const layerRef = useRef<TileLayer | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const layer = new TileLayer(el, axis);
    layerRef.current = layer;
    const follow = (): void => layer.update(position.offset, position.viewport);
    const stop = position.addPaintListener(follow);

    // Labels are drawn with the app's font: draw again once it has loaded.
    const redraw = (): void => layer.redrawAll();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', redraw);
    void fonts
      ?.load?.('14px Lato')
      .then(redraw)
      .catch(() => undefined);

    // A move to a screen of another pixel ratio.
    let media: MediaQueryList | undefined;
    const watchRatio = (): void => {
      media?.removeEventListener('change', onRatio);
      if (typeof matchMedia !== 'function') return;
      media = matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      media.addEventListener('change', onRatio);
    };
    const onRatio = (): void => {
      redraw();
      watchRatio();
    };
    watchRatio();

    return () => {
      stop();
      fonts?.removeEventListener?.('loadingdone', redraw);
      media?.removeEventListener('change', onRatio);
      layer.dispose();
      layerRef.current = null;
    };
  }, [position, axis]);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    layer.configure({ length, thickness, mirror, paint });
    layer.update(position.offset, position.viewport);
  }, [position, axis, length, thickness, mirror, paint]);

  return <div ref={ref} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} />;
}
