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
