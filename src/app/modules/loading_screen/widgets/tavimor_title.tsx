/** The product's name, white on the splash. */
export function TavimorTitle({ size }: { size: number }) {
  // The height factor 0.4 matches the 250 by 100 view box, so the drawing fills its box without
  // empty bands: a size of 250 gives a height of 100. The label names the whole picture once,
  // although the words are two separate texts.
  return (
    <svg
      data-testid="tavimor-title"
      width={size}
      height={size * 0.4}
      viewBox="0 0 250 100"
      role="img"
      aria-label="TAVIMOR ZEL"
      style={{ display: 'block', flex: 'none' }}
    >
      <text
        x="125"
        y="52"
        textAnchor="middle"
        fill="#fff"
        style={{ font: "900 44px 'Lato', sans-serif", letterSpacing: 3 }}
      >
        TAVIMOR
      </text>
      <rect x="55" y="64" width="40" height="3" rx="1.5" fill="#fff" fillOpacity={0.7} />
      <text
        x="125"
        y="72"
        textAnchor="middle"
        fill="#fff"
        style={{ font: "700 16px 'Lato', sans-serif", letterSpacing: 10 }}
      >
        ZEL
      </text>
      <rect x="155" y="64" width="40" height="3" rx="1.5" fill="#fff" fillOpacity={0.7} />
    </svg>
  );
}
