import './two_rotating_arc.css';

/** The loading animation of two arcs turning around one centre, in opposite phase. */
export function TwoRotatingArc({ color, size }: { color: string; size: number }) {
  const stroke = Math.max(1.5, size / 12);
  const outer = size / 2 - stroke / 2;
  const inner = outer * 0.58;
  const arc = (radius: number) =>
    `M ${size / 2} ${size / 2 - radius} A ${radius} ${radius} 0 0 1 ${size / 2 + radius} ${size / 2}`;
  return (
    <svg
      className="tz-two-arc"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
      data-testid="two-rotating-arc"
    >
      <g className="tz-two-arc-outer" style={{ transformOrigin: `${size / 2}px ${size / 2}px` }}>
        <path d={arc(outer)} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" />
      </g>
      <g className="tz-two-arc-inner" style={{ transformOrigin: `${size / 2}px ${size / 2}px` }}>
        <path d={arc(inner)} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" />
      </g>
    </svg>
  );
}
