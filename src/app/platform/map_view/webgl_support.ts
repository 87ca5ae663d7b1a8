/**
 * Whether this browser has the drawing interface the map needs. Making a context only to ask would
 * cost a phone about as much as the map's own first context, on the way to the first map; a device
 * that has the interface and still refuses a context fails the map's making, which shows the same
 * panel.
 */
export function hasWebGl2(): boolean {
  return typeof WebGL2RenderingContext !== 'undefined';
}
