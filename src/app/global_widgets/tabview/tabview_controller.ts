import type { ReactNode } from 'react';
import type { Lifecycle } from '../../core/di/lifecycle';
import { observableController } from '../../core/state/observable';
import { TabController } from './tab_controller';

/** Holds the tab controller of the two-tab view; the container releases it with its route. */
export class TabViewController implements Lifecycle {
  tabs: ReactNode[] = ['LEFT', 'RIGHT'];
  tabController: TabController | null = null;

  constructor() {
    observableController(this);
  }

  onInit(): void {
    this.tabController = new TabController(2);
  }

  onClose(): void {
    this.tabController?.dispose();
  }
}
