import type { ComponentType } from 'react';
import type { CustomMenuItem } from '../../../data/model/custom_menu_item';
import type { MenuItemNames } from './menu_item_names';

/**
 * One side-menu entry, copied from its menu item. A class, so observable lists keep it as it is
 * (its page is a component and must not be wrapped).
 */
export class PageRoute {
  constructor(
    readonly key: MenuItemNames,
    readonly title: string,
    readonly icon: string,
    readonly page: ComponentType | null,
    readonly action: (() => void) | null,
    readonly activeColor: string,
    readonly inactiveColor: string,
    /** The offline screen stands in for the entry's page. */
    readonly offline = false,
  ) {}

  static of(key: MenuItemNames, item: CustomMenuItem): PageRoute {
    return new PageRoute(
      key,
      item.title,
      item.icon,
      item.page,
      item.action,
      item.activeColor,
      item.inactiveColor,
    );
  }

  /** The same entry with the offline screen as its page; its action stays. */
  offlineWith(page: ComponentType): PageRoute {
    const { key, title, icon, action, activeColor, inactiveColor } = this;
    return new PageRoute(key, title, icon, page, action, activeColor, inactiveColor, true);
  }
}

/** One page of the phone layout's tab view; `offline` when the offline screen stands in for it. */
export class ShellScreen {
  constructor(
    readonly key: MenuItemNames,
    readonly page: ComponentType,
    readonly offline = false,
  ) {}
}
