import type { ComponentType } from 'react';
import { DevicesView } from '../devices';
import { DashDrawer } from '../drawer/views/dash_drawer';
import { DriverMapView } from '../driver_map';
import { DVIRView } from '../dvir';
import { NoConnectivityView } from '../no_connectivity';
import { NotificationsView } from '../notifications';
import { SettingsView } from '../settings';
import { DriverView } from '../driver';
import { ToDoView } from '../to_do';
import { ListvehicleView } from '../vehicle';
import { LiveMapView } from '../live_gps';
import { UserListView } from '../user';
import { MenuItemNames } from './controllers/menu_item_names';
import type { ShellPages } from './controllers/shell_pages';
import { emptyTabPage } from './widgets/empty_tab_page';

/**
 * The page each menu entry shows inside the shell. A screen module adds its line here when it
 * lands (for example `[MenuItemNames.listvehicleView]: ListvehicleView`); until then its entry shows
 * an empty page. The entries' controllers are registered by the shell's binding.
 */
const TAB_PAGES: Partial<Record<MenuItemNames, ComponentType>> = {
  [MenuItemNames.liveMapView]: LiveMapView,
  [MenuItemNames.dashDrawer]: DashDrawer,
  [MenuItemNames.settingsView]: SettingsView,
  [MenuItemNames.driverMapView]: DriverMapView,
  [MenuItemNames.driverView]: DriverView,
  [MenuItemNames.toDoView]: ToDoView,
  [MenuItemNames.dvirView]: DVIRView,
  [MenuItemNames.listvehicleView]: ListvehicleView,
  [MenuItemNames.notificationsView]: NotificationsView,
  [MenuItemNames.userView]: UserListView,
  [MenuItemNames.devicesView]: DevicesView,
};

export const shellPages: ShellPages = {
  page: (key) => TAB_PAGES[key] ?? emptyTabPage(key),
  // Shown in place of the tabs while the phone is offline.
  offline: NoConnectivityView,
};
