/** The product's mark: a route that turns into a location pin. */
export function TavimorMark({ height }: { height: number }) {
  // Only the height is set; the browser takes the width from the viewBox ratio, so a height of 110
  // gives a width of 120.
  return (
    <svg viewBox="0 0 120 110" height={height} role="img" aria-label="TAVIMOR" style={{ display: 'block' }}>
      <path
        d="M60 6 C 36 6, 20 24, 20 46 C 20 74, 60 104, 60 104 C 60 104, 100 74, 100 46 C 100 24, 84 6, 60 6 Z"
        fill="#FF7738"
      />
      <path
        d="M40 46 L56 60 L82 32"
        fill="none"
        stroke="#fff"
        strokeWidth="10"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The product's name as a word mark. */
export function TavimorWordMark({ height }: { height: number }) {
  // The text is anchored at its middle on x=110, half of the 220 wide viewBox, so it stays centred
  // even when Lato is absent and the fallback font has other widths. JSX drops the line break
  // before the tspan, so the space inside it is what separates the two words.
  return (
    <svg
      viewBox="0 0 220 32"
      height={height}
      role="img"
      aria-label="TAVIMOR ZEL"
      style={{ display: 'block' }}
    >
      <text
        x="110"
        y="26"
        textAnchor="middle"
        fontFamily="Lato, sans-serif"
        fontWeight="900"
        fontSize="28"
        letterSpacing="3"
        fill="#2B2B2B"
      >
        TAVIMOR
        <tspan fill="#FF7738"> ZEL</tspan>
      </text>
    </svg>
  );
}
