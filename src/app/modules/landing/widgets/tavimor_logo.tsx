/** The product's mark: an orange map pin around a road, over the name and "FLEET". */
export function TavimorLogo({ height }: { height: number }) {
  // Coordinates live in a 240 by 285 box that scales with height: at 142.5 each unit is half a
  // pixel, and the width follows from the ratio. In a parent too narrow for that, maxWidth caps
  // the element and the drawing shrinks undistorted inside it.
  return (
    <svg
      data-testid="tavimor-logo"
      height={height}
      viewBox="0 0 240 285"
      role="img"
      aria-label="TAVIMOR fleet"
      style={{ display: 'block', maxWidth: '100%' }}
    >
      <path d="M120 18c-42 0-74 32-74 72 0 54 74 128 74 128s74-74 74-128c0-40-32-72-74-72z" fill="#FF7738" />
      <circle cx="120" cy="90" r="40" fill="#fff" />
      <path d="M98 112 L120 62 L142 112 L120 100 Z" fill="#FF7738" />
      <text
        x="120"
        y="252"
        textAnchor="middle"
        fill="#1F2430"
        style={{ font: "900 40px 'Lato', sans-serif", letterSpacing: 2 }}
      >
        TAVIMOR
      </text>
      <text
        x="120"
        y="278"
        textAnchor="middle"
        fill="#FF7738"
        style={{ font: "700 16px 'Lato', sans-serif", letterSpacing: 9 }}
      >
        FLEET
      </text>
    </svg>
  );
}
