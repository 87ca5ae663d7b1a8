import type { ComponentType } from 'react';
import type { MenuItemNames } from './menu_item_names';

/** Where the shell takes the page of each entry, and the page shown in place of tabs while offline. */
export interface ShellPages {
  page(key: MenuItemNames): ComponentType;
  readonly offline: ComponentType;
}
