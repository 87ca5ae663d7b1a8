import type { Feature as GeoFeature, GeoJsonProperties, LineString, Point } from 'geojson';
import type { ExpressionSpecification, LayerSpecification } from 'maplibre-gl';
import type { MapMarker, MapPolyline, MarkerIcon, MarkerLabelled } from '../../data/model/map_shapes';

export const MARKER_SOURCE = 'app-markers';
export const LINE_SOURCE = 'app-lines';
export const MARKER_LAYER = 'app-markers';
export const LABEL_LAYER = 'app-marker-labels';
export const LABEL_BOX_IMAGE = 'app-label-box';
export const DEFAULT_PIN_IMAGE = 'app-default-pin';
export const LINE_LAYER = 'app-lines';

/** Drawn pictures stand at this many pixels per logical pixel, whatever the screen. */
export const markerPixelRatio = (): number => Math.max(globalThis.devicePixelRatio || 1, 2);

/** 0xAARRGGBB as a colour the renderer reads, with an extra opacity. */
export function argbToCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${+(a * opacity).toFixed(4)})`;
}

/** The renderer's name for a marker's picture: drawn pictures by their key, assets by address. */
export function imageIdOf(icon: MarkerIcon): string {
  if (icon === null) return DEFAULT_PIN_IMAGE;
  if (typeof icon === 'string') return `url:${icon}`;
  return 'symbol' in icon ? icon.symbol.key : icon.key;
}

interface Size {
  width: number;
  height: number;
}

/**
 * The offset, in logical pixels, that puts the marker's anchor on its point when the picture is
 * centred there; the renderer turns the offset with the picture, so it turns about the anchor.
 */
function anchorOffset(anchor: readonly [number, number], size: Size | null): [number, number] {
  if (!size) return [0, 0];
  return [(0.5 - anchor[0]) * size.width, (0.5 - anchor[1]) * size.height];
}

function unturned(x: number, y: number, degrees: number): [number, number] {
  const a = (-degrees * Math.PI) / 180;
  return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
}

export type Feature = GeoFeature<Point | LineString>;

/** A label longer than this many characters ends at a word, with an ellipsis. */
export const LABEL_MAX_CHARS = 28;

/** The label as the map shows it: the whole name, or its first words and an ellipsis. */
export function fitLabel(label: string, max = LABEL_MAX_CHARS): string {
  const text = label.trim().replace(/\s+/g, ' ');
  if (text.length <= max) return text;
  const cut = text.lastIndexOf(' ', max - 1);
  // One long word has no word to end at: it is cut where the room ends.
  return `${(cut > 0 ? text.slice(0, cut) : text.slice(0, max - 1)).trimEnd()}\u2026`;
}

/**
 * A marker's point feature (none when hidden). A labelled one carries both the turned symbol, which
 * the marker layer draws, and the label, which the label layer draws: a vehicle that moves is one
 * feature handed to the map's worker, not two. The feature id is `key` (unique among the markers)
 * behind "s". `sizeOf` gives a picture's size in logical pixels when it is known. Offsets are plain
 * numbers (`ox`, `oy`, `ty`): the map's tiles hand the layers list values as text.
 */
export function markerFeatureOf(
  m: MapMarker,
  key: string,
  sizeOf: (icon: MarkerIcon) => Size | null,
  ratio = markerPixelRatio(),
): Feature | null {
  if (!m.visible) return null;
  const icon = m.icon;
  let properties: GeoJsonProperties;
  if (icon !== null && typeof icon === 'object' && 'symbol' in icon) {
    properties = labelledProperties(m, icon, ratio);
  } else {
    const [ox, oy] = anchorOffset(m.anchor, sizeOf(icon));
    properties = {
      id: m.markerId,
      icon: imageIdOf(icon),
      ox,
      oy,
      rot: m.rotation,
      z: m.zIndex,
      alpha: m.alpha,
      flat: m.flat,
    };
  }
  return {
    type: 'Feature',
    id: `s${key}`,
    geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
    properties,
  };
}

/** A labelled marker's turned symbol and its label, placed as one picture of `icon.size`. */
function labelledProperties(m: MapMarker, icon: MarkerLabelled, ratio: number): GeoJsonProperties {
  // The whole picture would be s × s: the label box centred at (s/2, 20), the symbol at
  // (s/2, s/2 + 20); the anchor stands for the whole picture.
  const s = icon.size / ratio;
  const base = anchorOffset(m.anchor, { width: s, height: s });
  // The renderer turns the offset with the picture; turn it back so the symbol turns about its
  // own centre.
  const [ox, oy] = unturned(base[0], base[1] + 20 / ratio, icon.rotation);
  // The label's centre stands s/2 above the symbol's, or higher where its box (one line at the
  // map's line height, with the box's padding) would touch the symbol turned any way: a label
  // that touches its own symbol gives way to it.
  const labelHalf = 0.6 * (s / 4) + 2;
  const symbolHalf = (icon.symbol.pixels.width / ratio) * Math.SQRT1_2;
  const rise = Math.max(s / 2, labelHalf + symbolHalf + 2);
  return {
    id: m.markerId,
    icon: icon.symbol.key,
    ox,
    oy,
    rot: icon.rotation,
    z: m.zIndex,
    alpha: m.alpha,
    label: fitLabel(icon.label),
    // The label's centre, in ems of its text size (s/4 pixels).
    ty: (base[1] + 20 / ratio - rise) / (s / 4),
    ts: s / 4,
  };
}

export function lineFeatures(lines: readonly MapPolyline[]): Feature[] {
  return lines
    .filter((l) => l.visible && l.points.length > 0)
    .map((l, order) => ({
      type: 'Feature',
      geometry: {
        type: 'LineString',
        // A one-point line still shows as a dot.
        coordinates:
          l.points.length === 1
            ? [
                [l.points[0]!.longitude, l.points[0]!.latitude],
                [l.points[0]!.longitude, l.points[0]!.latitude],
              ]
            : l.points.map((p) => [p.longitude, p.latitude]),
      },
      properties: {
        id: l.polylineId,
        color: argbToCss(l.color, l.opacity),
        // Widths are device pixels on the phone; the map draws in logical pixels.
        width: l.width / 2,
        cap: l.startCap,
        join: l.jointType === 'mitered' ? 'miter' : l.jointType,
        z: l.zIndex * 1e6 + order,
      },
    }));
}

const num = (key: string): ExpressionSpecification => ['number', ['get', key], 0];

/** Offsets beyond this many pixels (or ems) do not occur. */
const OFFSET_RANGE = 4096;

/** `[x, y]` made of two number properties: each stop is a straight line, so the value is exact. */
function pair(x: ExpressionSpecification | 0, y: ExpressionSpecification): ExpressionSpecification {
  const R = OFFSET_RANGE;
  const column = (xAt: number): ExpressionSpecification => [
    'interpolate',
    ['linear'],
    y,
    -R,
    ['literal', [xAt, -R]],
    R,
    ['literal', [xAt, R]],
  ];
  if (x === 0) return column(0);
  return ['interpolate', ['linear'], x, -R, column(-R), R, column(R)];
}

/**
 * The layers that draw the app's lines and markers above the base map. Marker pictures always show
 * and keep the place they take; labels give way where they would cover a marker or an earlier label,
 * as a map app's do. Only a marker's z-index orders them (markers of one z-index share one draw).
 */
export function overlayLayers(): LayerSpecification[] {
  const lines: LayerSpecification = {
    id: LINE_LAYER,
    type: 'line',
    source: LINE_SOURCE,
    layout: {
      'line-cap': ['coalesce', ['get', 'cap'], 'round'] as ExpressionSpecification,
      'line-join': ['coalesce', ['get', 'join'], 'round'] as ExpressionSpecification,
      'line-sort-key': num('z'),
    },
    paint: { 'line-color': ['get', 'color'], 'line-width': num('width') },
  };
  return [
    lines,
    {
      id: LABEL_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      filter: ['has', 'label'],
      layout: {
        'text-field': ['get', 'label'],
        'text-font': ['sans-serif'],
        'text-size': num('ts'),
        'text-offset': pair(0, num('ty')),
        // One line, the whole (fitted) name.
        'text-max-width': 1000,
        'text-padding': 0,
        'icon-image': LABEL_BOX_IMAGE,
        'icon-text-fit': 'both',
        'icon-text-fit-padding': [2, 4, 2, 4],
        'icon-padding': 0,
        'symbol-sort-key': num('z'),
        'symbol-z-order': 'source',
      },
      paint: { 'text-color': '#ffffff', 'text-opacity': num('alpha'), 'icon-opacity': num('alpha') },
    },
    {
      id: MARKER_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      filter: ['has', 'icon'],
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-offset': pair(num('ox'), num('oy')),
        'icon-rotate': num('rot'),
        'icon-rotation-alignment': ['case', ['==', ['get', 'flat'], true], 'map', 'viewport'],
        'icon-allow-overlap': true,
        // Placed first (the layer is on top), so labels keep clear of every marker.
        'icon-ignore-placement': false,
        'icon-padding': 0,
        'symbol-sort-key': num('z'),
        'symbol-z-order': 'source',
      },
      paint: { 'icon-opacity': num('alpha') },
    },
  ];
}
