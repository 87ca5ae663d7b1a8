/*
 * Draws the role selector's illustrations as inline SVG, with no image files to load. The role
 * pictures share a frame, which supplies the label, the 200 by 200 coordinate space and the pale
 * disc, and most of their content is a reusable figure with role-specific shapes added. SVG paints
 * in document order, so the order of the elements decides what covers what. The wide logo stands
 * apart with its own frame and proportions.
 */
import type { ReactNode } from 'react';

const ORANGE = '#FF7738';
const LIGHT = '#FFE7DB';
const INK = '#2E3440';
const SKIN = '#F2C7A5';

/**
 * Callers give either height or width, and the viewBox keeps the drawing in proportion. The
 * children are placed in 0 to 200 coordinates whatever the final size.
 */
function Picture({
  label,
  height,
  width,
  children,
}: {
  label: string;
  height?: number;
  width?: number;
  children: ReactNode;
}) {
  // The disc comes first so that the children are painted over it.
  return (
    <svg
      viewBox="0 0 200 200"
      height={height}
      width={width}
      role="img"
      aria-label={label}
      style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
    >
      <circle cx="100" cy="100" r="92" fill={LIGHT} />
      {children}
    </svg>
  );
}

/** A person from the chest up, centred at x. */
function Person({ x = 100, shirt = ORANGE }: { x?: number; shirt?: string }) {
  // Only the horizontal position varies: x = 90 puts the shoulders between 44 and 136, and the
  // heights are fixed. The hair follows the head because it must cover the top of it.
  return (
    <g>
      <path d={`M${x - 46} 170c0-30 20-48 46-48s46 18 46 48z`} fill={shirt} />
      <circle cx={x} cy="88" r="26" fill={SKIN} />
      <path d={`M${x - 27} 84c0-18 12-30 27-30s27 12 27 30c-8-8-18-12-27-12s-19 4-27 12z`} fill={INK} />
    </g>
  );
}

/**
 * The chart panel comes before the figure, so the figure overlaps it. The tie is drawn around a
 * fixed 88, the same value as the figure's x, and the two must move together.
 */
export function ManagerPicture({ height }: { height: number }) {
  return (
    <Picture label="Manager" height={height}>
      <rect x="118" y="40" width="58" height="44" rx="6" fill="#fff" stroke={INK} strokeWidth="3" />
      <path
        d="M126 74 L140 62 L152 68 L168 50"
        fill="none"
        stroke={ORANGE}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <Person x={88} shirt={INK} />
      <path d="M88 124 L82 136 L88 160 L94 136 Z" fill={ORANGE} />
    </Picture>
  );
}

/**
 * The wheel is painted over the shirt: a rim of radius 34 around (100, 150), a hub, and three
 * spokes.
 */
export function DriverPicture({ height }: { height: number }) {
  return (
    <Picture label="Driver" height={height}>
      <Person />
      <circle cx="100" cy="150" r="34" fill="none" stroke={INK} strokeWidth="8" />
      <circle cx="100" cy="150" r="8" fill={INK} />
      <path
        d="M70 146 L92 150 M130 146 L108 150 M100 158 L100 182"
        stroke={INK}
        strokeWidth="7"
        strokeLinecap="round"
      />
    </Picture>
  );
}

/**
 * The helmet dome and brim come after the figure to cover the hair. The tool is drawn around its
 * own origin, turned by 40 degrees and then moved to (136, 128), since the rightmost transform
 * applies first.
 */
export function InstallerPicture({ height }: { height: number }) {
  return (
    <Picture label="Installer" height={height}>
      <Person shirt="#4A6FA5" />
      <path d="M60 86c0-24 18-42 40-42s40 18 40 42z" fill={ORANGE} />
      <rect x="56" y="82" width="88" height="8" rx="4" fill={ORANGE} />
      <g transform="translate(136 128) rotate(40)">
        <rect x="-5" y="-4" width="10" height="44" rx="4" fill={INK} />
        <path d="M-14 -8a14 14 0 1 1 28 0l-7 2v-10h-14v10z" fill={INK} />
      </g>
    </Picture>
  );
}

/**
 * Two open arcs, each with a triangle as its arrowhead, circle the figure. An arrowhead is a
 * separate path, so moving an arc means moving its triangle too.
 */
export function ChangeRolePicture({ height }: { height: number }) {
  return (
    <Picture label="Change role" height={height}>
      <Person />
      <path d="M36 80a66 66 0 0 1 96-44" fill="none" stroke={ORANGE} strokeWidth="8" strokeLinecap="round" />
      <path d="M124 24 L140 38 L120 46 Z" fill={ORANGE} />
      <path
        d="M164 120a66 66 0 0 1-40 52"
        fill="none"
        stroke={ORANGE}
        strokeWidth="8"
        strokeLinecap="round"
      />
      <path d="M132 182 L114 172 L132 160 Z" fill={ORANGE} />
    </Picture>
  );
}

/**
 * The figure sits at 90 rather than 100 to make room for the plus badge, which spans 122 to 170
 * while the head ends at 116.
 */
export function AddDriverPicture({ width }: { width: number }) {
  return (
    <Picture label="Add driver" width={width}>
      <Person x={90} />
      <circle cx="146" cy="62" r="24" fill={ORANGE} />
      <path d="M146 50 V74 M134 62 H158" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
    </Picture>
  );
}

/** The product's name beside its mark, as the role selector's header. */
export function TavimorLogoWide({ width }: { width: number }) {
  // A 360 by 110 space instead of the square frame: a width of 180 gives a height of 55. The words
  // are real text, so without Lato the browser falls back to its sans-serif font.
  return (
    <svg
      viewBox="0 0 360 110"
      width={width}
      role="img"
      aria-label="TAVIMOR"
      style={{ display: 'block', maxWidth: '100%' }}
    >
      <path d="M45 8c-20 0-35 15-35 34 0 26 35 60 35 60s35-34 35-60c0-19-15-34-35-34z" fill={ORANGE} />
      <circle cx="45" cy="42" r="17" fill="#fff" />
      <path d="M36 52 L45 30 L54 52 L45 47 Z" fill={ORANGE} />
      <text x="96" y="58" fill={INK} style={{ font: "900 44px 'Lato', sans-serif", letterSpacing: 2 }}>
        TAVIMOR
      </text>
      <text x="98" y="80" fill={ORANGE} style={{ font: "700 14px 'Lato', sans-serif", letterSpacing: 8 }}>
        FLEET
      </text>
    </svg>
  );
}
