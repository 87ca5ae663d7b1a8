/**
 * Colour helpers on colours written as 0xAARRGGBB numbers (turn one into CSS with `argb` of the
 * theme). Lightness is changed in the HSL model; alpha is kept.
 */

export interface Hsl {
  a: number;
  h: number;
  s: number;
  l: number;
}

export function toHsl(color: number): Hsl {
  const a = (color >>> 24) & 0xff;
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = l === 1 || l === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * l - 1)));
  return { a, h, s, l };
}

export function fromHsl({ a, h, s, l }: Hsl): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (v: number): number => Math.round((v + m) * 255);
  return ((a << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));

/** The colour with its lightness lowered by 0.2. */
export function darken(color: number): number {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, l: clamp01(hsl.l - 0.2) });
}

/** The recordings' accent 0xFF00CFAC with its lightness raised by 0.3. */
export function lighten(): number {
  const hsl = toHsl(0xff00cfac);
  return fromHsl({ ...hsl, l: clamp01(hsl.l + 0.3) });
}
