import type { ReactNode } from 'react';
import { overlays } from './overlay/overlay_store';

/** The handle of one open sheet or dialog; closing it again, or after it closed, does nothing. */
export interface SheetHandle<T = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  close(value?: T | null): void;
}

/** A handle whose overlay id is filled in once the overlay is open. */
export function createSheetHandle<T>(): SheetHandle<T> & { bind(id: number): void } {
  let id = 0;
  return {
    get id() {
      return id;
    },
    get isOpen() {
      return id !== 0 && overlays.isOpen(id);
    },
    close(value?: T | null) {
      if (id !== 0) overlays.close(id, value ?? null);
    },
    bind(value: number) {
      id = value;
    },
  };
}

/** Content that may need the handle of the sheet it sits on, to close it itself. */
export type SheetContent<T> = ReactNode | ((sheet: SheetHandle<T>) => ReactNode);

export function renderSheetContent<T>(content: SheetContent<T>, sheet: SheetHandle<T>): ReactNode {
  return typeof content === 'function' ? content(sheet) : content;
}
