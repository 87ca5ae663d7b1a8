import { createElement, type CSSProperties, type ReactNode } from 'react';
import './svg_icon.css';

/** The shapes an icon of the icon set is drawn with, and the attributes they carry. */
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse']);
const ATTRIBUTES: Readonly<Record<string, string>> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x: 'x',
  y: 'y',
  rx: 'rx',
  ry: 'ry',
  width: 'width',
  height: 'height',
  transform: 'transform',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  class: 'className',
};

interface Drawing {
  viewBox: string | undefined;
  shapes: ReactNode;
}

/** Each icon is read once; every card that shows it reuses the same shape elements. */
const drawings = new Map<string, Drawing | null>();

function svgText(icon: string): string | null {
  const comma = icon.indexOf(',');
  if (!icon.startsWith('data:image/svg+xml') || comma < 0) return null;
  const body = icon.slice(comma + 1);
  if (icon.slice(0, comma).endsWith(';base64')) return atob(body);
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}

/** A shape drawn only by its stroke: several with the same attributes draw the same as one path. */
const strokeOnly = (props: Record<string, string | number>): boolean =>
  String(props.className ?? '')
    .split(' ')
    .includes('ionicon-fill-none') || props.fill === 'none';

function read(icon: string): Drawing | null {
  const text = svgText(icon);
  if (text === null || typeof DOMParser === 'undefined') return null;
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  if (root.nodeName !== 'svg') return null;
  const shapes: { name: string; props: Record<string, string | number> }[] = [];
  // Stroked paths sharing their attributes become one path: fewer elements in every card.
  const joined = new Map<string, Record<string, string | number>>();
  root.querySelectorAll('*').forEach((el) => {
    if (!SHAPES.has(el.nodeName)) return;
    const props: Record<string, string | number> = {};
    for (const a of Array.from(el.attributes)) {
      const name = ATTRIBUTES[a.name];
      if (name) props[name] = a.value;
    }
    if (el.nodeName === 'path' && typeof props.d === 'string' && strokeOnly(props)) {
      const { d, ...rest } = props;
      const key = JSON.stringify(Object.entries(rest).sort());
      const first = joined.get(key);
      // A path that starts with a relative move would start from the end of the one before it.
      if (first && /^\s*M/.test(String(d))) {
        first.d = `${String(first.d)} ${d}`;
        return;
      }
      if (!first) joined.set(key, props);
    }
    shapes.push({ name: el.nodeName, props });
  });
  return {
    viewBox: root.getAttribute('viewBox') ?? undefined,
    shapes: shapes.map(({ name, props }, key) => createElement(name, { ...props, key })),
  };
}

function drawingOf(icon: string): Drawing | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    drawing = read(icon);
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the icon set (`ionicons/icons`) drawn as plain SVG in the page: the same box (1em
 * square, sized by `fontSize`), colour (`color`) and strokes as `IonIcon`, without a web component
 * and its shadow root, so cards scrolling into a list build it cheaply.
 */
export function SvgIcon({
  icon,
  style,
  className,
}: {
  icon: string;
  style?: CSSProperties;
  className?: string;
}) {
  const drawing = drawingOf(icon);
  const classes = className ? `tz-svg-icon ${className}` : 'tz-svg-icon';
  if (!drawing) return <img className={classes} src={icon} alt="" aria-hidden="true" style={style} />;
  return (
    <svg className={classes} viewBox={drawing.viewBox} aria-hidden="true" focusable="false" style={style}>
      {drawing.shapes}
    </svg>
  );
}
