/*
 * Checks how marker labels are shortened, how a marker becomes a map feature, and how the overlay
 * layers read that feature, all without making a map. Features from `markerFeatureOf` are run
 * through the expressions and filters of the layers that `overlayLayers` returns, using the style
 * specification's own evaluator. Feature and layer are therefore tested as a pair: a property
 * renamed on one side alone changes the offsets or the filter results.
 */
import {
  createPropertyExpression,
  featureFilter,
  latest,
  type StylePropertySpecification,
} from '@maplibre/maplibre-gl-style-spec';
import type { LayerSpecification, SymbolLayerSpecification } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../data/model/lat_lng';
import type { MapMarker } from '../../data/model/map_shapes';
import {
  fitLabel,
  LABEL_LAYER,
  MARKER_LAYER,
  markerFeatureOf,
  overlayLayers,
  type Feature,
} from './maplibre_overlays';

const PIXELS = { width: 2, height: 2, data: new Uint8ClampedArray(16) };

/**
 * `more` is spread last and replaces whole fields, so a case that overrides `infoWindow` must give
 * both its title and its anchor.
 */
const marker = (more: Partial<MapMarker>): MapMarker => ({
  markerId: 'm',
  position: new LatLng(41.88, -87.63),
  icon: null,
  anchor: [0.5, 1],
  infoWindow: { title: '', anchor: [0.5, 0] },
  rotation: 0,
  alpha: 1,
  flat: false,
  draggable: false,
  consumeTapEvents: false,
  visible: true,
  zIndex: 0,
  ...more,
});

const symbolLayer = (id: string): SymbolLayerSpecification => {
  const layer = overlayLayers().find((l: LayerSpecification) => l.id === id);
  // The throw also narrows the type: past it the layer is known to be a symbol layer, whose
  // `layout` and `filter` the tests read.
  if (layer?.type !== 'symbol') throw new Error(`no symbol layer ${id}`);
  return layer;
};

/** A layout value of a layer for one feature, as the renderer works it out. */
function evaluate(layerId: string, property: 'icon-offset' | 'text-offset', feature: Feature): unknown {
  const value = symbolLayer(layerId).layout![property];
  const spec = { ...latest.layout_symbol[property], transition: false } as StylePropertySpecification;
  // An expression that does not parse comes back as a result rather than an exception, so its
  // errors are thrown here to make the test fail with the reason.
  const parsed = createPropertyExpression(value, property, spec);
  if (parsed.result !== 'success') throw new Error(JSON.stringify(parsed.value));
  return parsed.value.evaluate({ zoom: 14 }, { type: 'Point', properties: feature.properties ?? {} });
}

describe('marker labels', () => {
  // The limit of 28 counts the ellipsis. "Refrigerated box truck of" is 25 characters, and adding
  // " the" and the ellipsis would make 30, so the cut falls before "the". A single long word has
  // no space to end at and is cut after 27 characters.
  it.each([
    ['Van 42', 'Van 42'],
    ['  Box   Truck 1003 ', 'Box Truck 1003'],
    ['Refrigerated box truck of the north pool 1017', 'Refrigerated box truck of\u2026'],
    ['Supercalifragilisticexpialidocious-1', 'Supercalifragilisticexpiali\u2026'],
  ])('%j is shown as %j: whole, or ended at a word with an ellipsis', (label, shown) => {
    expect(fitLabel(label)).toBe(shown);
    expect(fitLabel(label).length).toBeLessThanOrEqual(28);
  });
});

describe('marker features on the map', () => {
  const labelled = marker({
    icon: { symbol: { key: 'car', pixels: PIXELS }, label: 'Tow Truck 7', size: 120, rotation: 90 },
  });
  const pin = marker({ icon: { key: 'pin', pixels: PIXELS }, anchor: [0.5, 1] });
  const cases: Array<[string, MapMarker]> = [
    ['a labelled vehicle', labelled],
    ['a drawn picture', pin],
    ['the default pin', marker({})],
  ];

  it.each(cases)('%s carries plain values only (lists reach the layers as text)', (_, m) => {
    const f = markerFeatureOf(m, 'k', () => ({ width: 20, height: 30 }), 2);
    for (const [key, value] of Object.entries(f!.properties ?? {})) {
      // `evaluate` hands properties straight to the expression, so a list would work there and
      // still fail on the map; this check catches that.
      expect(['string', 'number', 'boolean'], key).toContain(typeof value);
    }
  });

  it.each<[string, MapMarker, string[]]>([
    ['a labelled vehicle', labelled, [LABEL_LAYER, MARKER_LAYER]],
    ['a drawn picture', pin, [MARKER_LAYER]],
    ['the default pin', marker({}), [MARKER_LAYER]],
  ])('%s is drawn by the layers it belongs to', (_, m, layers) => {
    const feature = markerFeatureOf(m, 'k', () => ({ width: 20, height: 30 }), 2);
    // The results keep the order of this array, so the expected lists must name the label layer
    // first. Type 1 is a point in vector tile numbering.
    const drawing = [LABEL_LAYER, MARKER_LAYER].filter((id) =>
      featureFilter(symbolLayer(id).filter, `layers.${id}.filter`).filter({ zoom: 14 }, {
        type: 1,
        properties: feature!.properties ?? {},
      } as never),
    );
    expect(drawing).toEqual(layers);
  });

  it('puts a picture’s anchor on its point and turns a labelled symbol about its own centre', () => {
    const plain = markerFeatureOf(pin, 'p', () => ({ width: 20, height: 30 }), 2);
    // The anchor [0.5, 1] on a 20 by 30 picture gives (0.5 - 0.5) * 20 = 0 and (0.5 - 1) * 30 =
    // -15: the centre is drawn 15 above the point.
    expect(evaluate(MARKER_LAYER, 'icon-offset', plain!)).toEqual([0, -15]);

    // One feature: the marker layer draws its symbol, the label layer its label.
    const symbol = markerFeatureOf(labelled, 'v', () => null, 2);
    const label = symbol;
    // s = 60 logical pixels: the symbol's centre is 20 above the point; turned 90° the offset is
    // given as if "up" pointed right, so it reads (-20, 0).
    const [x, y] = evaluate(MARKER_LAYER, 'icon-offset', symbol!) as [number, number];
    expect(x).toBeCloseTo(-20, 6);
    expect(y).toBeCloseTo(0, 6);
    // The label's centre 50 pixels above the point, in ems of 15 pixels.
    const [tx, ty] = evaluate(LABEL_LAYER, 'text-offset', label!) as [number, number];
    // `toBe` tells 0 from -0, so the expression must yield a plain zero.
    expect(tx).toBe(0);
    expect(ty * 15).toBeCloseTo(-50, 6);
    expect(label!.properties!.label).toBe('Tow Truck 7');
  });

  it('keeps a label’s box clear of its own symbol turned any way, so the label does not give way to it', () => {
    // The shared symbol as drawn for s = 120: 67 pixels square, 33.5 logical pixels.
    const symbol = { key: 'car', pixels: { width: 67, height: 67, data: new Uint8ClampedArray(4) } };
    for (const rotation of [0, 45, 90]) {
      const m = marker({ icon: { symbol, label: 'Van 42', size: 120, rotation } });
      const label = markerFeatureOf(m, 'v', () => null, 2);
      const [, ty] = evaluate(LABEL_LAYER, 'text-offset', label!) as [number, number];
      const labelBottom = ty * 15 + 0.6 * 15 + 2;
      // Half the diagonal is the furthest a square reaches at any turn, so one bound serves all
      // three rotations: -20 - 16.75 * 1.414 is about -43.7. Up is negative, hence "less than"
      // means the label ends above the symbol.
      const symbolTop = -20 - (33.5 / 2) * Math.SQRT2;
      expect(labelBottom, `turned ${rotation}`).toBeLessThan(symbolTop);
    }
  });

  it('orders markers by z-index alone, so markers of one z-index are drawn together', () => {
    const features = [marker({}), marker({ markerId: 'b' }), marker({ markerId: 'c', zIndex: 1 })].map((m) =>
      markerFeatureOf(m, m.markerId, () => null, 2),
    );
    // The first two markers differ in id yet must share 0; a tie-break by id or list position
    // would separate them.
    expect(features.map((f) => f!.properties!.z as unknown)).toEqual([0, 0, 1]);
  });
});

describe('marker layers', () => {
  it('always draw a marker’s picture; its label gives way where it would collide', () => {
    const markers = symbolLayer(MARKER_LAYER).layout!;
    expect(markers['icon-allow-overlap']).toBe(true);
    expect(markers['icon-optional']).toBeUndefined();
    const labels = symbolLayer(LABEL_LAYER).layout!;
    // A property left out counts as false, the style specification's default, so the layer may
    // omit it or set it to false.
    expect(labels['text-allow-overlap'] ?? false).toBe(false);
    expect(labels['text-ignore-placement'] ?? false).toBe(false);
    expect(labels['icon-allow-overlap'] ?? false).toBe(false);
  });

  it('lie in the order that lets markers claim their place before the labels', () => {
    const ids = overlayLayers().map((l) => l.id);
    // The renderer places symbols from the topmost layer down, so the later layer claims its space
    // first.
    expect(ids.indexOf(MARKER_LAYER)).toBeGreaterThan(ids.indexOf(LABEL_LAYER));
  });
});
