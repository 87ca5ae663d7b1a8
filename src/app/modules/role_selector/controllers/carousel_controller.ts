import { observableController } from '../../../core/state/observable';

/** The page of the role carousel, and how the last move animates. */
export class CarouselController {
  page: number;
  /** Milliseconds of the last move; 0 for a jump or a settled swipe. */
  durationMs = 0;
  disposed = false;

  constructor(
    initialPage: number,
    /** The share of the width one card takes. */
    readonly viewportFraction: number,
  ) {
    this.page = initialPage;
    observableController(this, [], ['viewportFraction', 'disposed']);
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.durationMs = 0;
  }

  animateToPage(page: number, durationMs: number): void {
    this.page = page;
    this.durationMs = durationMs;
  }

  dispose(): void {
    this.disposed = true;
  }
}
