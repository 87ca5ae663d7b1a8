/** The warning picture of the logout sheet: an amber triangle with an exclamation mark. */
export function WarningPicture({ height }: { height: number }) {
  return (
    <svg
      data-testid="warning-picture"
      height={height}
      viewBox="0 0 120 112"
      role="img"
      aria-label="Warning"
      style={{ display: 'block', maxWidth: '100%' }}
    >
      <ellipse cx="60" cy="104" rx="40" ry="6" fill="#000" fillOpacity="0.08" />
      <path d="M60 8 L112 96 H8 Z" fill="#FFB648" stroke="#FF7738" strokeWidth="6" strokeLinejoin="round" />
      <rect x="55" y="36" width="10" height="36" rx="5" fill="#fff" />
      <circle cx="60" cy="83" r="6" fill="#fff" />
    </svg>
  );
}
