/*
 * Checks the shared map style from its text down to the colours it gives. A hand-written table is
 * turned into JSON and compared with the exported style, then single rules are parsed and applied
 * to one made-up layer, and at the end the whole style runs over the real base layers. Both paths
 * go through `parseStyleRules` and `applyStyleRules`, so rules enter as JSON text, just as a map
 * view receives them.
 */
import { describe, expect, it } from 'vitest';
import { baseLayers, type BaseLayer } from './base_layers';
import { mapStyle } from './map_style';
import { adjustColor, applyStyleRules, covers, parseStyleRules } from './style_rules';

/** The app's look, rule by rule, as its designers wrote it down. */
const TABLE = `
all | labels.text.fill | color #7c93a3; lightness -10
administrative.country | geometry | visibility on
administrative.country | geometry.stroke | color #a0a4a5
administrative.province | geometry.stroke | color #62838e
landscape | geometry.fill | color #dde3e3
landscape.man_made | geometry.stroke | color #3f4a51; weight 0.30
poi | all | visibility simplified
poi.attraction | all | visibility on
poi.business | all | visibility off
poi.government | all | visibility off
poi.park | all | visibility on
poi.place_of_worship | all | visibility off
poi.school | all | visibility off
poi.sports_complex | all | visibility off
road | all | saturation -100; visibility on
road | geometry.stroke | visibility on
road.highway | geometry.fill | color #bbcacf
road.highway | geometry.stroke | lightness 0; color #bbcacf; weight 0.50
road.highway | labels | visibility on
road.highway | labels.text | visibility on
road.highway.controlled_access | geometry.fill | color #ffffff
road.highway.controlled_access | geometry.stroke | color #a9b4b8
road.arterial | labels.icon | invert_lightness true; saturation -7; lightness 3; gamma 1.80; weight 0.01
transit | all | visibility off
water | geometry.fill | color #a3c7df`;

/**
 * Builds the expected text from the table. `JSON.stringify` writes keys in the order they were
 * added, so `featureType`, `elementType`, `stylers` must stay in this order for the exact
 * comparison to hold. The last row becomes
 * `{"featureType":"water","elementType":"geometry.fill","stylers":[{"color":"#a3c7df"}]}`.
 */
function tableAsJson(): string {
  const rules = TABLE.trim()
    .split('\n')
    .map((row) => {
      const [featureType, elementType, stylers] = row.split(' | ') as [string, string, string];
      return {
        featureType,
        elementType,
        stylers: stylers.split('; ').map((s) => {
          // Values stay texts: `weight 0.30` gives `{"weight":"0.30"}`, while a number would be
          // written as 0.3 and no longer match.
          const [key, value] = s.split(' ') as [string, string];
          return { [key]: key === 'invert_lightness' ? value === 'true' : value };
        }),
      };
    });
  return JSON.stringify(rules);
}

/**
 * `over` is spread last, so an explicit `element: undefined` also replaces the default, which the
 * label test relies on.
 */
const layer = (over: Partial<BaseLayer>): BaseLayer => ({
  id: 'x',
  featureType: 'road.highway',
  kind: 'line',
  element: 'geometry.fill',
  color: '#336699',
  visibility: 'on',
  ...over,
});

const styled = (l: BaseLayer, json: string): BaseLayer => applyStyleRules([l], parseStyleRules(json))[0]!;

describe('the shared map style', () => {
  it('is the designers’ table as JSON text, values as texts except invert_lightness', () => {
    // Compares the full text, so the order of rules, the order of stylers and the spelling of each
    // value all count.
    expect(mapStyle).toBe(tableAsJson());
    expect(mapStyle).toContain('{"invert_lightness":true}');
    expect(mapStyle).toContain('{"weight":"0.30"}');
  });

  // Names match by whole dotted parts: `road.highway` is a prefix of `road.highwayman` as text,
  // yet does not cover it.
  it.each([
    ['road', 'road.highway.controlled_access', true],
    ['road.highway', 'road.highway', true],
    ['road.highway', 'road.highwayman', false],
    ['all', 'water', true],
    ['labels', 'labels.text.fill', true],
    ['labels.text', 'labels.icon', false],
    ['geometry', 'geometry.stroke', true],
  ])('"%s" covers "%s": %s', (rule, name, expected) => {
    expect(covers(rule, name)).toBe(expected);
  });

  // The expected values are worked in HSL: black with lightness 50 goes halfway to white, 127.5,
  // rounded to 128 or `80`. Pure red has lightness 0.5, so without saturation it gives the same
  // grey. `#333333` has lightness 0.2, inverted 0.8, which is `cc`.
  it.each([
    { kind: 'color on a fill', l: layer({}), rule: { color: '#a3c7df' }, color: '#a3c7df' },
    { kind: 'lightness -100', l: layer({}), rule: { lightness: '-100' }, color: '#000000' },
    { kind: 'lightness 100', l: layer({}), rule: { lightness: '100' }, color: '#ffffff' },
    { kind: 'lightness 50', l: layer({ color: '#000000' }), rule: { lightness: '50' }, color: '#808080' },
    {
      kind: 'saturation -100',
      l: layer({ color: '#ff0000' }),
      rule: { saturation: '-100' },
      color: '#808080',
    },
    {
      kind: 'invert_lightness',
      l: layer({ color: '#333333' }),
      rule: { invert_lightness: true },
      color: '#cccccc',
    },
    { kind: 'gamma 1 changes nothing', l: layer({}), rule: { gamma: '1.0' }, color: '#336699' },
    { kind: 'a colour that is no colour', l: layer({}), rule: { color: 'blue' }, color: '#336699' },
  ])('$kind', ({ l, rule, color }) => {
    const json = JSON.stringify([{ featureType: 'road', elementType: 'all', stylers: [rule] }]);
    expect(styled(l, json).color).toBe(color);
  });

  it('reaches a label’s text and its halo by element type, and widths by weight', () => {
    const label = layer({
      kind: 'label',
      element: undefined,
      color: '#111111',
      haloColor: '#eeeeee',
      weight: 1,
    });
    const json = JSON.stringify([
      { featureType: 'all', elementType: 'labels.text.fill', stylers: [{ color: '#7c93a3' }] },
      {
        featureType: 'all',
        elementType: 'labels.text.stroke',
        stylers: [{ color: '#000000' }, { weight: '3' }],
      },
    ]);
    expect(styled(label, json)).toMatchObject({ color: '#7c93a3', haloColor: '#000000', weight: 3 });
    // The feature type matches but the element is the fill, so the outline keeps its weight of 1
    // instead of taking 4.
    const stroke = layer({ element: 'geometry.stroke', weight: 1 });
    const rule = JSON.stringify([
      { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ weight: '4' }] },
    ]);
    expect(styled(stroke, rule).weight).toBe(1);
  });

  // A colour replaces whatever came before it, so a lightness that runs first leaves no trace in
  // the result.
  it('runs stylers in their order: colour then lightness differs from lightness then colour', () => {
    const a = JSON.stringify([
      { featureType: 'all', elementType: 'all', stylers: [{ color: '#7c93a3' }, { lightness: '-10' }] },
    ]);
    const b = JSON.stringify([
      { featureType: 'all', elementType: 'all', stylers: [{ lightness: '-10' }, { color: '#7c93a3' }] },
    ]);
    expect(styled(layer({}), a).color).toBe(adjustColor('#7c93a3', 'lightness', '-10'));
    expect(styled(layer({}), b).color).toBe('#7c93a3');
  });

  it('applied to the base map hides the points of interest it turns off and keeps parks', () => {
    const layers = applyStyleRules(baseLayers(), parseStyleRules(mapStyle));
    const byId = new Map(layers.map((l) => [l.id, l]));
    expect(
      ['poi.school-label', 'poi.business-label', 'transit'].map((id) => byId.get(id)?.visibility),
    ).toEqual(['off', 'off', 'off']);
    // The broad `poi` rule first sets `simplified`; the later `poi.park` rule must win over it.
    expect(byId.get('poi.park-label')?.visibility).toBe('on');
    expect(byId.get('water')?.color).toBe('#a3c7df');
    expect(byId.get('landscape')?.color).toBe('#dde3e3');
    expect(byId.get('road.highway-fill')?.color).toBe('#bbcacf');
    // The `road.highway` rule also covers this layer and sets `#bbcacf`, so white proves that the
    // later, narrower rule has the last word.
    expect(byId.get('road.highway.controlled_access-fill')?.color).toBe('#ffffff');
    expect(byId.get('building-outline')).toMatchObject({ color: '#3f4a51', weight: 0.3 });
    // Saturation -100 turns the local roads' own colours grey.
    const local = byId.get('road.local-stroke')!.color;
    // Compares the two red digits with the two green ones, which are equal in a grey such as
    // `#a0a0a0`.
    expect(local.slice(1, 3)).toBe(local.slice(3, 5));
  });

  // Broken text, an object in place of a list, and a list of unusable entries each give an empty
  // list rather than an exception.
  it.each(['not json', '{"featureType":"all"}', '[1, null, {"stylers":"x"}]'])(
    'reads %s as no rules',
    (json) => {
      expect(parseStyleRules(json)).toEqual([]);
    },
  );
});
