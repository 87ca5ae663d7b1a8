import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import type { StyleSpecification } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { mapSettings } from './map_settings';
import { mapStyle } from './map_style';
import { buildStyle } from './maplibre_style';
import { LINE_SOURCE, MARKER_SOURCE, overlayLayers } from './maplibre_overlays';
import type { MapType } from './map_types';

const EMPTY = { type: 'FeatureCollection' as const, features: [] };

/** A style as the map ends up holding it: the base map, then our sources and overlay layers. */
function withOverlays(style: StyleSpecification): StyleSpecification {
  return {
    ...style,
    sources: {
      ...style.sources,
      [LINE_SOURCE]: { type: 'geojson', data: EMPTY },
      [MARKER_SOURCE]: { type: 'geojson', data: EMPTY },
    },
    layers: [...style.layers, ...overlayLayers()],
  };
}

// The map does not check styles itself (it starts faster so): every style it can be given is
// checked here instead.
describe('every style the map can be given is valid', () => {
  const types: MapType[] = ['normal', 'hybrid', 'satellite', 'terrain'];
  const cases = types.flatMap((mapType) =>
    [null, mapStyle].flatMap((rules) =>
      [false, true].map((extras) => ({ mapType, rules, look: rules ? 'our look' : 'plain', extras })),
    ),
  );
  it.each(cases)('$mapType, $look, traffic and buildings $extras', ({ mapType, rules, extras }) => {
    const style = buildStyle(mapSettings(), {
      mapType,
      rules,
      trafficEnabled: extras,
      buildingsEnabled: extras,
    });
    expect(validateStyleMin(withOverlays(style)).map((e) => e.message)).toEqual([]);
  });
});
