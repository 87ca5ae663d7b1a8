import type { PointerEventHandler, ReactNode, TouchEventHandler } from 'react';
import { AppColors } from '../core/theme/colors';

/** Extra `data-` attributes a page shows for journeys to wait on. */
export type PageDataAttributes = { [name: `data-${string}`]: string | number | undefined };

/** A screen's white page: it fills the route's area and stacks its app bar over its body. */
export function WhitePage({
  testId,
  data,
  onPointerDown,
  onTouchMove,
  paddingTop,
  paddingBottom,
  children,
}: {
  testId: string;
  data?: PageDataAttributes;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  onTouchMove?: TouchEventHandler<HTMLDivElement>;
  /** Keeps the page clear of the status bar or the home indicator (a safe-area inset). */
  paddingTop?: string;
  paddingBottom?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      {...data}
      onPointerDown={onPointerDown}
      onTouchMove={onTouchMove}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        paddingTop,
        paddingBottom,
      }}
    >
      {children}
    </div>
  );
}
