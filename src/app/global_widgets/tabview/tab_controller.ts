import { observableController } from '../../core/state/observable';

/** The selected tab of a tab bar and its pages, and how far the pages are swiped. */
export class TabController {
  index: number;
  /** The pages' position in tabs, fractional while a swipe is under way. */
  offset: number;
  disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.offset = initialIndex;
    observableController(this, [], ['length', 'disposed']);
  }

  /** Selects a tab; the pages slide to it. */
  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index = index;
  }

  /** Follows a swipe of the pages; the nearest page becomes the selected tab. */
  setOffset(offset: number): void {
    if (this.disposed) return;
    this.offset = Math.min(this.length - 1, Math.max(0, offset));
    this.index = Math.round(this.offset);
  }

  dispose(): void {
    this.disposed = true;
  }
}
