/*
 * Turns the base layers, optional JSON rules and a few switches into one MapLibre style object.
 * buildStyle applies the parsed rules to the base layers, passes each result through compile, and
 * adds satellite, relief, traffic and 3D building layers where the options call for them. Layers
 * are drawn in the order they are pushed, the first at the bottom, so the sequence of steps in
 * buildStyle decides what covers what.
 */
import type {
  ExpressionSpecification,
  FilterSpecification,
  LayerSpecification,
  StyleSpecification,
} from 'maplibre-gl';
import { baseLayers, type BaseLayer } from './base_layers';
import type { MapSettings } from './map_settings';
import type { MapType } from './map_types';
import { applyStyleRules, parseStyleRules } from './style_rules';

export const BASE_SOURCE = 'base';
const SATELLITE_SOURCE = 'satellite';
const RELIEF_SOURCE = 'relief';

/** A road's width doubles with every zoom step from 12 on, and shrinks below. */
function roadWidth(width: number, extra: number): ExpressionSpecification {
  // Renderer zooms: our zoom 16 is its 15.
  return [
    'interpolate',
    ['exponential', 2],
    ['zoom'],
    4,
    0.5 + extra,
    11,
    width / 16 + extra,
    15,
    width + extra,
    20,
    width * 32 + extra,
  ];
}

/**
 * Gives null for a layer that must be left out over satellite imagery; the caller then skips it.
 */
function compile(layer: BaseLayer, overHybrid: boolean): LayerSpecification | null {
  // A layer that is off stays in the style as hidden; a missing visibility or "simplified" counts
  // as visible.
  const visibility = layer.visibility === 'off' ? 'none' : 'visible';
  // The renderer's zooms are one below ours, so a layer's minzoom of 12 is handed over as 11;
  // without one the key is left out.
  const common = {
    id: layer.id,
    ...(layer.minzoom !== undefined ? { minzoom: layer.minzoom - 1 } : {}),
    metadata: { featureType: layer.featureType, element: layer.element ?? layer.kind },
  };
  const source = { source: BASE_SOURCE, 'source-layer': layer.sourceLayer ?? '' };
  const filter = layer.filter ? { filter: layer.filter as FilterSpecification } : {};
  switch (layer.kind) {
    case 'background':
      return overHybrid
        ? null
        : {
            ...common,
            type: 'background',
            layout: { visibility },
            paint: { 'background-color': layer.color },
          };
    case 'fill':
      return overHybrid
        ? null
        : {
            ...common,
            ...source,
            ...filter,
            type: 'fill',
            layout: { visibility },
            paint: { 'fill-color': layer.color },
          };
    case 'line': {
      const outline = layer.element === 'geometry.stroke';
      // Over imagery only the roads' own lines stay: outlines, and lines without a road width,
      // would hide the picture.
      if (overHybrid && (outline || !layer.roadWidth)) return null;
      const weight = layer.weight ?? 1;
      // An outline is widened by its weight on both sides. With a road width of 8 and a weight of
      // 1 it is 10 pixels at renderer zoom 15, so one pixel shows on each side of the 8-pixel
      // road. Lines without a road width keep one width at every zoom.
      const width =
        layer.roadWidth !== undefined ? roadWidth(layer.roadWidth, outline ? 2 * weight : 0) : weight;
      return {
        ...common,
        ...source,
        ...filter,
        type: 'line',
        layout: { visibility, 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': layer.color,
          'line-width': width,
          ...(overHybrid ? { 'line-opacity': 0.6 } : {}),
        },
      };
    }
    case 'label':
      return {
        ...common,
        ...source,
        ...filter,
        type: 'symbol',
        layout: {
          visibility,
          'text-field': ['coalesce', ['get', 'name'], ''],
          'text-font': ['sans-serif'],
          'text-size': layer.textSize ?? 12,
          ...(layer.alongLine ? { 'symbol-placement': 'line' as const } : {}),
          // "simplified" keeps the label but lets it give way to others sooner.
          ...(layer.visibility === 'simplified' ? { 'text-padding': 8 } : {}),
        },
        paint: {
          'text-color': overHybrid ? '#ffffff' : layer.color,
          'text-halo-color': overHybrid ? '#202020' : (layer.haloColor ?? '#ffffff'),
          'text-halo-width': layer.weight ?? 1,
        },
      };
  }
}

export interface BaseStyleOptions {
  mapType: MapType;
  /** The JSON text of the style rules, or null for the plain base map. */
  rules: string | null;
  /**
   * Has no effect on the satellite map.
   */
  trafficEnabled: boolean;
  /**
   * Has no effect on the satellite and hybrid maps.
   */
  buildingsEnabled: boolean;
}

/**
 * A road whose value is not 1, 2 or 3, or is missing, takes the last colour.
 */
const TRAFFIC_COLORS: ExpressionSpecification = [
  'match',
  ['get', 'traffic'],
  1,
  '#f4b400',
  2,
  '#e8453c',
  3,
  '#8b1a14',
  '#3cba54',
];

/** The renderer's style for one map type, its rules applied; markers and lines go on top. */
export function buildStyle(settings: MapSettings, options: BaseStyleOptions): StyleSpecification {
  const rules = options.rules ? parseStyleRules(options.rules) : [];
  const styled = applyStyleRules(baseLayers(), rules);
  // True also for hybrid, where compile then thins out the layers and recolours labels for
  // imagery.
  const raster = options.mapType === 'hybrid' || options.mapType === 'satellite';
  const layers: LayerSpecification[] = [];
  if (raster) {
    layers.push({ id: 'satellite', type: 'raster', source: SATELLITE_SOURCE });
  }
  if (options.mapType !== 'satellite') {
    for (const layer of styled) {
      const compiled = compile(layer, raster);
      if (compiled) layers.push(compiled);
      // Relief goes in straight after the landscape, so it shades the land but stays under the
      // layers that follow.
      if (layer.id === 'landscape' && options.mapType === 'terrain') {
        layers.push({
          id: 'relief',
          type: 'raster',
          source: RELIEF_SOURCE,
          paint: { 'raster-opacity': 0.45 },
        });
      }
    }
  }
  // Added after the base layers, so it covers them. Its minzoom is already a renderer zoom and is
  // not lowered by one.
  if (options.trafficEnabled && options.mapType !== 'satellite') {
    layers.push({
      id: 'traffic',
      type: 'line',
      source: BASE_SOURCE,
      'source-layer': 'road',
      minzoom: 9,
      filter: [
        'in',
        ['get', 'class'],
        ['literal', ['motorway', 'trunk', 'primary', 'secondary', 'tertiary']],
      ],
      layout: { 'line-cap': 'round' },
      paint: { 'line-color': TRAFFIC_COLORS, 'line-width': roadWidth(2, 0), 'line-opacity': 0.85 },
    });
  }
  if (options.buildingsEnabled && !raster) {
    // Read from the styled layers, so the raised buildings follow a colour set by the rules.
    const color = styled.find((l) => l.id === 'building')?.color ?? '#e3ded6';
    layers.push({
      id: 'building-3d',
      type: 'fill-extrusion',
      source: BASE_SOURCE,
      'source-layer': 'building',
      minzoom: 14,
      paint: {
        'fill-extrusion-color': color,
        'fill-extrusion-height': ['coalesce', ['get', 'height'], 10],
        'fill-extrusion-opacity': 0.85,
      },
    });
  }
  // All three sources are declared whatever the map type. Past a source's maxzoom the renderer
  // enlarges its deepest tiles.
  return {
    version: 8,
    sources: {
      [BASE_SOURCE]: { type: 'vector', tiles: [settings.vectorTiles], minzoom: 0, maxzoom: 14 },
      [SATELLITE_SOURCE]: { type: 'raster', tiles: [settings.satelliteTiles], tileSize: 256, maxzoom: 16 },
      [RELIEF_SOURCE]: { type: 'raster', tiles: [settings.reliefTiles], tileSize: 256, maxzoom: 14 },
    },
    layers,
  };
}
