/*
 * Draws the three introduction pictures as inline SVG, with no image files to load. Each picture
 * is placed inside Frame, which fixes the coordinate system and the accessible label, and two of
 * them reuse Truck at different places, sizes and colours. SVG paints in document order, so moving
 * an element changes what covers what.
 */
import type { ReactNode } from 'react';

const ORANGE = '#FF7738';
const BLUE = '#1E8CEF';
const SOFT = '#FFE6D9';
const GREY = '#BEC2CE';

/**
 * Children draw on a 260 by 220 grid whatever the size on screen. The width fills the parent and
 * the height follows the ratio, so a parent 130 px wide gives a picture 110 px high.
 */
function Frame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 260 220"
      role="img"
      aria-label={label}
      style={{ display: 'block', width: '100%', height: 'auto' }}
    >
      {children}
    </svg>
  );
}

/**
 * x and y place the top left corner of the cargo box in picture units and are not affected by
 * scale. Unscaled, the truck is 80 wide and 39 high, wheels included (32 + 7). The colour applies
 * to the body only; window and wheels keep theirs.
 */
function Truck({
  x,
  y,
  scale = 1,
  color = ORANGE,
}: {
  x: number;
  y: number;
  scale?: number;
  color?: string;
}) {
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`}>
      <rect x="0" y="0" width="54" height="30" rx="4" fill={color} />
      <path d="M54 8 H70 L80 20 V30 H54 Z" fill={color} />
      <rect x="58" y="11" width="10" height="8" rx="1.5" fill="#fff" />
      <circle cx="16" cy="32" r="7" fill="#2B2B2B" />
      <circle cx="16" cy="32" r="3" fill="#fff" />
      <circle cx="64" cy="32" r="7" fill="#2B2B2B" />
      <circle cx="64" cy="32" r="3" fill="#fff" />
    </g>
  );
}

/** A map with a route and the live position of a truck. */
export function TrackingRealtimePicture() {
  // The dotted route bends at (130, 112), which is also the centre of the pale halo, so the truck
  // appears to be on its way. At scale 0.62 the truck is about 50 wide and spans x 104 to 154,
  // roughly centred there. The pin comes after the route and covers its end.
  return (
    <Frame label="Tracking in realtime">
      <ellipse cx="130" cy="204" rx="96" ry="10" fill="#000" fillOpacity="0.06" />
      <rect x="24" y="30" width="212" height="160" rx="18" fill="#F7F8FA" stroke="#E5E7EE" strokeWidth="3" />
      <path d="M24 90 H236 M24 140 H236 M90 30 V190 M170 30 V190" stroke="#E5E7EE" strokeWidth="10" />
      <path
        d="M52 164 C 80 120, 110 150, 130 112 S 180 60, 206 74"
        fill="none"
        stroke={BLUE}
        strokeWidth="6"
        strokeLinecap="round"
        strokeDasharray="2 12"
      />
      <circle cx="52" cy="164" r="9" fill={BLUE} />
      <circle cx="52" cy="164" r="4" fill="#fff" />
      <path
        d="M206 26 C 190 26, 180 38, 180 52 C 180 70, 206 94, 206 94 C 206 94, 232 70, 232 52 C 232 38, 222 26, 206 26 Z"
        fill={ORANGE}
      />
      <circle cx="206" cy="52" r="10" fill="#fff" />
      <circle cx="130" cy="112" r="22" fill={ORANGE} fillOpacity="0.18" />
      <Truck x={104} y={94} scale={0.62} />
    </Frame>
  );
}

/** A small fleet lined up in a depot. */
export function FleetManagementPicture() {
  // At scale 0.9 a truck is 72 wide and about 35 high. The upper two span x 24 to 96 and 120 to
  // 192 and end near y 143, so the third, starting at y 150, clears them.
  return (
    <Frame label="Manage a fleet">
      <ellipse cx="130" cy="204" rx="104" ry="10" fill="#000" fillOpacity="0.06" />
      <rect x="30" y="24" width="200" height="60" rx="14" fill={SOFT} />
      <rect x="46" y="40" width="68" height="10" rx="5" fill={ORANGE} />
      <rect x="46" y="58" width="108" height="8" rx="4" fill={GREY} />
      <circle cx="200" cy="54" r="16" fill={ORANGE} />
      <path
        d="M192 54 l6 6 l11 -12"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Truck x={24} y={108} scale={0.9} color={BLUE} />
      <Truck x={120} y={108} scale={0.9} />
      <Truck x={72} y={150} scale={0.9} color="#09AD8C" />
    </Frame>
  );
}

/** A price tag that reads free. */
export function IsFreePicture() {
  // The tag, its hole and the word share one group turned about (130, 108), the centre of the
  // disc, so they tilt together with the right end up. The two sparkles lie outside that group and
  // stay upright.
  return (
    <Frame label="All features are free">
      <ellipse cx="130" cy="204" rx="80" ry="10" fill="#000" fillOpacity="0.06" />
      <circle cx="130" cy="108" r="86" fill={SOFT} />
      <g transform="rotate(-18 130 108)">
        <path d="M62 76 H172 L206 108 L172 140 H62 Z" fill={ORANGE} />
        <circle cx="176" cy="108" r="8" fill="#fff" />
        <text
          x="114"
          y="121"
          textAnchor="middle"
          fontFamily="Lato, sans-serif"
          fontWeight="900"
          fontSize="38"
          fill="#fff"
        >
          FREE
        </text>
      </g>
      <path d="M54 44 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill={BLUE} />
      <path d="M208 160 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z" fill={BLUE} />
    </Frame>
  );
}
