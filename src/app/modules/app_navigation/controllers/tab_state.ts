import { observableController } from '../../../core/state/observable';

/** The selected tab of the phone layout's persistent tab view. */
export class TabController {
  index = 0;

  constructor() {
    observableController(this);
  }

  jumpToTab(index: number): void {
    this.index = Math.max(0, Math.floor(index));
  }
}
