import type { ReactNode } from 'react';
import { observableController } from '../core/state/observable';
import { overlays } from './overlay/overlay_store';

/** Identifies one step of a feature tour; a screen keeps one per step. */
export class GlobalKey {
  constructor(readonly debugLabel = '') {}
}

export interface ShowcaseStep {
  element: () => HTMLElement | null;
  title: string;
  description: string;
  onTap?: (() => void) | null;
}

/**
 * The running feature tour: the ordered keys, the current one and the steps on screen. A tour
 * started with keys whose steps are not on screen skips them.
 */
export class ShowcaseStore {
  keys: GlobalKey[] = [];
  index = -1;
  private readonly steps = new Map<GlobalKey, ShowcaseStep>();
  private overlayId = 0;
  private finishListeners = new Set<() => void>();

  constructor() {
    // The steps on screen are bookkeeping: the current step is read afresh each time.
    observableController(this, ['keys'], ['steps', 'overlayId', 'finishListeners', 'currentStep']);
  }

  get currentKey(): GlobalKey | null {
    return this.index >= 0 ? (this.keys[this.index] ?? null) : null;
  }

  get currentStep(): ShowcaseStep | null {
    const key = this.currentKey;
    return key ? (this.steps.get(key) ?? null) : null;
  }

  get isRunning(): boolean {
    return this.index >= 0;
  }

  register(key: GlobalKey, step: ShowcaseStep): () => void {
    this.steps.set(key, step);
    return () => {
      if (this.steps.get(key) === step) this.steps.delete(key);
    };
  }

  onFinish(listener: () => void): () => void {
    this.finishListeners.add(listener);
    return () => this.finishListeners.delete(listener);
  }

  /** Starts a tour over `keys`, in order; `render` draws its overlay. */
  start(keys: GlobalKey[], render: () => ReactNode): void {
    this.moveTo(keys, this.nextShown(keys, 0));
    if (!this.isRunning) return;
    if (this.overlayId === 0 || !overlays.isOpen(this.overlayId)) {
      const opened = overlays.open(render, {
        barrierColor: 'transparent',
        barrierDismissible: false,
        backDismissible: true,
        label: 'Feature tour',
      });
      this.overlayId = opened.id;
      void opened.result.then(() => {
        // The back button ends the tour.
        if (this.overlayId === opened.id) this.finish();
      });
    }
  }

  /** Ends the current step and moves on to the next one, if any. */
  next(): void {
    if (!this.isRunning) return;
    const following = this.nextShown(this.keys, this.index + 1);
    if (following < 0) this.finish();
    else this.moveTo(this.keys, following);
  }

  /** Ends the whole tour. */
  dismiss(): void {
    if (this.isRunning) this.finish();
  }

  private finish(): void {
    const id = this.overlayId;
    this.overlayId = 0;
    this.moveTo([], -1);
    if (id !== 0) overlays.close(id, null);
    for (const listener of [...this.finishListeners]) listener();
  }

  private nextShown(keys: GlobalKey[], from: number): number {
    for (let i = from; i < keys.length; i++) {
      const key = keys[i];
      if (key && this.steps.get(key)?.element()) return i;
    }
    return -1;
  }

  private moveTo(keys: GlobalKey[], index: number): void {
    this.keys = keys;
    this.index = index;
  }
}

/** The app's one feature-tour store. */
export const showcase = new ShowcaseStore();
