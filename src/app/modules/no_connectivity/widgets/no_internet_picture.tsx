/** A cloud with its connection cut. */
export function NoInternetPicture({ height }: { height: number }) {
  // Only the height is set; the width follows from the 260 by 200 view box, so a height of 220
  // gives 286. In a narrower container `maxWidth` caps the width and the drawing shrinks inside
  // its box without being distorted. The slanted line comes last because it has to cross over the
  // cloud and the signal arcs.
  return (
    <svg
      viewBox="0 0 260 200"
      height={height}
      role="img"
      aria-label="No internet"
      style={{ display: 'block', maxWidth: '100%' }}
    >
      <ellipse cx="130" cy="186" rx="86" ry="9" fill="#000" fillOpacity="0.06" />
      <circle cx="130" cy="96" r="84" fill="#FFE6D9" />
      <path
        d="M78 134 C 56 134, 46 118, 50 102 C 54 86, 70 80, 82 84 C 86 60, 108 48, 130 50 C 154 52, 170 70, 172 88 C 190 84, 210 98, 208 116 C 206 130, 196 134, 186 134 Z"
        fill="#fff"
        stroke="#BEC2CE"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <path
        d="M102 104 C 118 90, 142 90, 158 104"
        fill="none"
        stroke="#BEC2CE"
        strokeWidth="7"
        strokeLinecap="round"
      />
      <path
        d="M114 116 C 122 110, 138 110, 146 116"
        fill="none"
        stroke="#BEC2CE"
        strokeWidth="7"
        strokeLinecap="round"
      />
      <circle cx="130" cy="126" r="5" fill="#BEC2CE" />
      <path d="M84 60 L176 150" stroke="#FF7738" strokeWidth="9" strokeLinecap="round" />
    </svg>
  );
}
