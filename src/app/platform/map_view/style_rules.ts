import type { BaseLayer, ElementPart, Visibility } from './base_layers';
import type { StyleRule, Styler } from './map_style';
import { fromHsl, toHsl } from '../../utils/colors';

/** "road" covers "road.highway" and "road.highway.controlled_access"; "all" covers everything. */
export const covers = (ruleName: string, name: string): boolean =>
  ruleName === 'all' || name === ruleName || name.startsWith(`${ruleName}.`);

/** The parts of a layer a rule can reach; a label has its text and the halo around it. */
function partsOf(layer: BaseLayer): ElementPart[] {
  switch (layer.kind) {
    case 'label':
      return ['labels.text.fill', 'labels.text.stroke'];
    case 'line':
      return [layer.element ?? 'geometry.fill'];
    default:
      return ['geometry.fill'];
  }
}

function parseColor(text: string): number | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  return m ? (0xff000000 | parseInt(m[1]!, 16)) >>> 0 : null;
}

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));

/** Changes one colour by one styler; colour stylers not understood leave it as it was. */
export function adjustColor(color: string, key: string, value: string | boolean): string {
  const argb = parseColor(color);
  if (argb === null) return color;
  const hsl = toHsl(argb);
  const amount = typeof value === 'string' ? Number(value) : NaN;
  switch (key) {
    case 'lightness': {
      // -100 is black, 100 is white, in a straight blend.
      if (!Number.isFinite(amount)) return color;
      const t = Math.max(-1, Math.min(1, amount / 100));
      const target = t < 0 ? 0 : 255;
      const k = Math.abs(t);
      const mix = (shift: number): number => {
        const c = (argb >>> shift) & 255;
        return Math.round(c + (target - c) * k) << shift;
      };
      return hex(mix(16) | mix(8) | mix(0));
    }
    case 'saturation': {
      if (!Number.isFinite(amount)) return color;
      const t = Math.max(-1, Math.min(1, amount / 100));
      return hex(fromHsl({ ...hsl, s: clamp01(t < 0 ? hsl.s * (1 + t) : hsl.s + (1 - hsl.s) * t) }));
    }
    case 'gamma':
      // Bends the lightness, leaving black and white alone; above 1 brightens.
      if (!Number.isFinite(amount) || amount <= 0) return color;
      return hex(fromHsl({ ...hsl, l: hsl.l ** (1 / amount) }));
    case 'invert_lightness':
      return value === true || value === 'true' ? hex(fromHsl({ ...hsl, l: 1 - hsl.l })) : color;
    default:
      return color;
  }
}

function applyStyler(layer: BaseLayer, part: ElementPart, styler: Styler): BaseLayer {
  const [key, value] = Object.entries(styler)[0] ?? [];
  if (key === undefined || value === undefined) return layer;
  const isHalo = part === 'labels.text.stroke';
  if (key === 'visibility') {
    const v = String(value) as Visibility;
    return v === 'on' || v === 'off' || v === 'simplified' ? { ...layer, visibility: v } : layer;
  }
  if (key === 'weight') {
    const wgt = Number(value);
    return Number.isFinite(wgt) && (layer.kind === 'line' || isHalo) ? { ...layer, weight: wgt } : layer;
  }
  if (key === 'color') {
    if (typeof value !== 'string' || parseColor(value) === null) return layer;
    return isHalo ? { ...layer, haloColor: value } : { ...layer, color: value };
  }
  if (isHalo) {
    return layer.haloColor ? { ...layer, haloColor: adjustColor(layer.haloColor, key, value) } : layer;
  }
  return { ...layer, color: adjustColor(layer.color, key, value) };
}

/**
 * Applies the rules in order: a rule reaches every layer whose feature it covers, and there every
 * part its element type covers, and runs its stylers one after the other.
 */
export function applyStyleRules(layers: readonly BaseLayer[], rules: readonly StyleRule[]): BaseLayer[] {
  return layers.map((original) => {
    let layer = original;
    for (const rule of rules) {
      if (!covers(rule.featureType, layer.featureType)) continue;
      for (const part of partsOf(layer)) {
        if (!covers(rule.elementType, part)) continue;
        for (const styler of rule.stylers) layer = applyStyler(layer, part, styler);
      }
    }
    return layer;
  });
}

/** Reads the JSON text of a style; anything but a list of rules gives no rules. */
export function parseStyleRules(json: string): StyleRule[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown): StyleRule[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { featureType = 'all', elementType = 'all', stylers } = item as Record<string, unknown>;
    if (typeof featureType !== 'string' || typeof elementType !== 'string' || !Array.isArray(stylers))
      return [];
    const clean = stylers.filter(
      (s): s is Styler => typeof s === 'object' && s !== null && Object.keys(s as object).length === 1,
    );
    return [{ featureType, elementType, stylers: clean }];
  });
}
