import type { PointerEventHandler, ReactNode } from 'react';
import { AppColors } from '../core/theme/colors';

/** A screen's white page: it fills the route's area and stacks its app bar over its body. */
export function WhitePage({
  testId,
  onPointerDown,
  children,
}: {
  testId: string;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      {children}
    </div>
  );
}
