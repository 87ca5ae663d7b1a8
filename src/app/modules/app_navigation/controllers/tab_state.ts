import { action, makeObservable, observable } from 'mobx';

/** The selected tab of the phone layout's persistent tab view. */
export class TabController {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, jumpToTab: action });
  }

  jumpToTab(index: number): void {
    this.index = Math.max(0, Math.floor(index));
  }
}

/** The page shown in the wide layout's page area, and how it got there. */
export class PageController {
  page: number;
  /** Milliseconds of the last move, 0 for a jump. */
  durationMs = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      durationMs: observable,
      jumpToPage: action,
      animateToPage: action,
    });
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.durationMs = 0;
  }

  animateToPage(page: number, durationMs: number): void {
    this.page = page;
    this.durationMs = durationMs;
  }
}
