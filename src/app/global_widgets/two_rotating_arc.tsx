import './two_rotating_arc.css';

/** The loading animation of two arcs turning on one circle, opposite each other. */
export function TwoRotatingArc({ color, size }: { color: string; size: number }) {
  const stroke = Math.max(2, size / 10);
  const c = size / 2;
  const radius = c - stroke / 2;
  // Each arc spans a little under a third of the circle.
  const arc = (from: number, to: number): string => {
    const p = (a: number) => `${c + radius * Math.cos(a)} ${c + radius * Math.sin(a)}`;
    return `M ${p(from)} A ${radius} ${radius} 0 0 1 ${p(to)}`;
  };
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
      <g className="tz-two-arc-turn" style={{ transformOrigin: `${c}px ${c}px` }}>
        <path
          d={arc(-Math.PI / 2, Math.PI / 12)}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
        <path
          d={arc(Math.PI / 2, (13 * Math.PI) / 12)}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      </g>
    </svg>
  );
}
