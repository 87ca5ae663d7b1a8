/** One styler: a single key, its value a text, or true for `invert_lightness`. */
export type Styler = Readonly<Record<string, string | boolean>>;

/**
 * One step of a style: which features, which part of them, and what to change. Both names are
 * dotted paths that also reach everything below them, so `road` covers `road.highway` and
 * `labels.text` covers `labels.text.fill`. Stylers run in list order, and a later rule overrides
 * an earlier one on the same layer: `poi.business` is first `simplified` through `poi`, then `off`
 * through its own rule. A broad rule therefore has to stand before its exceptions.
 */
export interface StyleRule {
  featureType: string;
  elementType: string;
  stylers: readonly Styler[];
}

/**
 * Gathers the trailing arguments into `stylers` in the order given, one key per object, so that
 * order survives into the JSON. The order of the three properties shows in the text of `mapStyle`
 * as well, and the tests compare that text exactly.
 */
const rule = (featureType: string, elementType: string, ...stylers: Styler[]): StyleRule => ({
  featureType,
  elementType,
  stylers,
});

/** The app's look for every map, in the order the rules apply. */
export const mapStyleRules: readonly StyleRule[] = [
  rule('all', 'labels.text.fill', { color: '#7c93a3' }, { lightness: '-10' }),
  rule('administrative.country', 'geometry', { visibility: 'on' }),
  rule('administrative.country', 'geometry.stroke', { color: '#a0a4a5' }),
  rule('administrative.province', 'geometry.stroke', { color: '#62838e' }),
  rule('landscape', 'geometry.fill', { color: '#dde3e3' }),
  rule('landscape.man_made', 'geometry.stroke', { color: '#3f4a51' }, { weight: '0.30' }),
  rule('poi', 'all', { visibility: 'simplified' }),
  rule('poi.attraction', 'all', { visibility: 'on' }),
  rule('poi.business', 'all', { visibility: 'off' }),
  rule('poi.government', 'all', { visibility: 'off' }),
  rule('poi.park', 'all', { visibility: 'on' }),
  rule('poi.place_of_worship', 'all', { visibility: 'off' }),
  rule('poi.school', 'all', { visibility: 'off' }),
  rule('poi.sports_complex', 'all', { visibility: 'off' }),
  rule('road', 'all', { saturation: '-100' }, { visibility: 'on' }),
  rule('road', 'geometry.stroke', { visibility: 'on' }),
  rule('road.highway', 'geometry.fill', { color: '#bbcacf' }),
  rule('road.highway', 'geometry.stroke', { lightness: '0' }, { color: '#bbcacf' }, { weight: '0.50' }),
  rule('road.highway', 'labels', { visibility: 'on' }),
  rule('road.highway', 'labels.text', { visibility: 'on' }),
  rule('road.highway.controlled_access', 'geometry.fill', { color: '#ffffff' }),
  rule('road.highway.controlled_access', 'geometry.stroke', { color: '#a9b4b8' }),
  rule(
    'road.arterial',
    'labels.icon',
    { invert_lightness: true },
    { saturation: '-7' },
    { lightness: '3' },
    { gamma: '1.80' },
    { weight: '0.01' },
  ),
  rule('transit', 'all', { visibility: 'off' }),
  rule('water', 'geometry.fill', { color: '#a3c7df' }),
];

/** The rules as the JSON text every map view is handed when it is created. */
export const mapStyle: string = JSON.stringify(mapStyleRules);
