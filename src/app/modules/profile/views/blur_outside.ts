import type { PointerEvent } from 'react';

/** A tap outside the fields takes the keyboard focus away (the keyboard closes). */
export function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
