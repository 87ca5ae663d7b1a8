import type { ReactNode } from 'react';
import { nav } from '../../core/nav/nav';
import { observableController } from '../../core/state/observable';

/**
 * "modal" entries block what is below and take the back button; "snack" entries float above.
 * "float" entries lie over the pages and over sheets and dialogs (their barriers included), leave the
 * back button alone and let taps through wherever they draw nothing (the floating live-camera window).
 */
export type OverlayLayer = 'modal' | 'snack' | 'float';

export interface OverlayOptions {
  layer?: OverlayLayer;
  /** Whether a tap on the barrier closes the entry (with result null). */
  barrierDismissible?: boolean;
  /** Whether the hardware back button closes the entry (with result null). */
  backDismissible?: boolean;
  /** Barrier colour of a modal entry. */
  barrierColor?: string;
  /** Announced name, for assistive technology and tests. */
  label?: string;
  /**
   * Milliseconds the host keeps showing a closed modal entry, inert, so it can animate out
   * (`data-overlay-leaving` is set on it meanwhile). 0 removes it at once.
   */
  exitMs?: number;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly layer: OverlayLayer;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  readonly label?: string;
  readonly exitMs: number;
  /** The page that was on top when a modal entry opened; a route pushed above that page covers it. */
  readonly page: number | null;
}

/** The observable list behind the root overlay host; controllers open overlays without a context. */
export class OverlayStore {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (value: unknown) => void>();

  constructor() {
    // The list is replaced on every change; its entries are plain records. Only `push` and `remove`
    // change it, as actions: the other members stay plain ones of the class, so tests can watch them.
    observableController(
      this,
      ['entries'],
      ['nextId', 'resolvers', 'open', 'close', 'isOpen', 'isCovered', 'topModal', 'handleBack', 'closeAll'],
    );
  }

  /** Opens an entry; the promise settles with what it is closed with (null when dismissed). */
  open<T = unknown>(
    render: OverlayEntry['render'],
    options: OverlayOptions = {},
  ): { id: number; result: Promise<T | null> } {
    const entry: OverlayEntry = {
      id: this.nextId++,
      render,
      layer: options.layer ?? 'modal',
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      label: options.label,
      exitMs: options.exitMs ?? 0,
      page: nav.current?.id ?? null,
    };
    const result = new Promise<T | null>((resolve) =>
      this.resolvers.set(entry.id, resolve as (v: unknown) => void),
    );
    this.push(entry);
    return { id: entry.id, result };
  }

  push(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  close(id: number, result: unknown = null): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.remove(id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /**
   * A modal entry lies under a route pushed above the page it was opened on (a dialog row opening a
   * detail page): it stays open, unseen, and shows again when that route leaves.
   */
  isCovered(entry: OverlayEntry): boolean {
    if (entry.layer !== 'modal' || entry.page === null) return false;
    const stack = nav.stack;
    const at = stack.findIndex((e) => e.id === entry.page);
    return at >= 0 && at < stack.length - 1;
  }

  /** The modal entry in front: the newest one not covered by a page. */
  get topModal(): OverlayEntry | undefined {
    return [...this.entries].reverse().find((e) => e.layer === 'modal' && !this.isCovered(e));
  }

  /**
   * The hardware back button: closes the top modal entry if it allows; true when an overlay took it.
   * A covered entry leaves it to the page above it.
   */
  handleBack(): boolean {
    const top = this.topModal;
    if (!top) return false;
    if (top.backDismissible) this.close(top.id, null);
    return true;
  }

  /** Closes every entry (logout, tests). */
  closeAll(): void {
    for (const e of [...this.entries]) this.close(e.id, null);
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const overlays = new OverlayStore();
