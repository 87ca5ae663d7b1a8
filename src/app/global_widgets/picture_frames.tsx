import type { ReactNode } from 'react';

/** A permission screen's picture: a soft shadow and a tinted disc behind what it shows. */
export function PermissionPicture({
  label,
  tint,
  children,
}: {
  label: string;
  tint: string;
  children: ReactNode;
}) {
  return (
    <svg viewBox="0 0 260 220" role="img" aria-label={label} style={{ display: 'block', width: '100%' }}>
      <ellipse cx="130" cy="204" rx="80" ry="10" fill="#000" fillOpacity="0.06" />
      <circle cx="130" cy="106" r="88" fill={tint} />
      {children}
    </svg>
  );
}

/** A confirmation sheet's picture, `height` high, standing on a soft shadow. */
export function SheetPicture({
  testId,
  label,
  height,
  children,
}: {
  testId: string;
  label: string;
  height: number;
  children: ReactNode;
}) {
  return (
    <svg
      data-testid={testId}
      height={height}
      viewBox="0 0 120 112"
      role="img"
      aria-label={label}
      style={{ display: 'block', maxWidth: '100%' }}
    >
      <ellipse cx="60" cy="104" rx="40" ry="6" fill="#000" fillOpacity="0.08" />
      {children}
    </svg>
  );
}
