import type { ComponentType } from 'react';
import { lazyView, type LazyView } from '../../core/nav/lazy_view';
import { NoConnectivityView } from '../no_connectivity';
import { homeTab, MenuItemNames } from './controllers/menu_item_names';
import type { ShellPages } from './controllers/shell_pages';
import { emptyTabPage } from './widgets/empty_tab_page';
import { TabPageLoading } from './widgets/tab_page_loading';

/** A tab's view loads with its first showing; the page's plain background stands in meanwhile. */
function tab(load: () => Promise<ComponentType>): LazyView {
  return lazyView(load, <TabPageLoading />);
}

/**
 * The page each menu entry shows inside the shell. A screen module adds its line here when it
 * lands, its view loaded lazily (for example `[MenuItemNames.listvehicleView]: tab(() =>
 * import('../vehicle/views/listvehicle_view').then((m) => m.ListvehicleView))`); until then its
 * entry shows an empty page. The entries' controllers are registered by the shell's binding.
 */
const TAB_PAGES: Partial<Record<MenuItemNames, LazyView>> = {
  [MenuItemNames.liveMapView]: tab(() =>
    import('../live_gps/views/live_map_view').then((m) => m.LiveMapView),
  ),
  [MenuItemNames.dashDrawer]: tab(() => import('../drawer/views/dash_drawer').then((m) => m.DashDrawer)),
  [MenuItemNames.settingsView]: tab(() =>
    import('../settings/views/settings_view').then((m) => m.SettingsView),
  ),
  [MenuItemNames.driverMapView]: tab(() =>
    import('../driver_map/views/driver_map_view').then((m) => m.DriverMapView),
  ),
  [MenuItemNames.toDoView]: tab(() => import('../to_do/views/to_do_view').then((m) => m.ToDoView)),
  [MenuItemNames.driverView]: tab(() => import('../driver/views/driver_view').then((m) => m.DriverView)),
  [MenuItemNames.dvirView]: tab(() => import('../dvir/views/dvir_view').then((m) => m.DVIRView)),
  [MenuItemNames.notificationsView]: tab(() =>
    import('../notifications/views/notifications_view').then((m) => m.NotificationsView),
  ),
  [MenuItemNames.listvehicleView]: tab(() =>
    import('../vehicle/views/listvehicle_view').then((m) => m.ListvehicleView),
  ),
  [MenuItemNames.userView]: tab(() => import('../user/views/user_list_view').then((m) => m.UserListView)),
  [MenuItemNames.devicesView]: tab(() => import('../devices/views/devices_view').then((m) => m.DevicesView)),
};

export const shellPages: ShellPages = {
  page: (key) => TAB_PAGES[key] ?? emptyTabPage(key),
  // Shown in place of the tabs while the phone is offline.
  offline: NoConnectivityView,
};

/**
 * Starts loading the code of the page the shell opens on for the stored role (its first tab), so
 * that it comes in while the shell does instead of after the shell's first render.
 */
export function preloadHomePage(): void {
  const home = homeTab();
  if (home) void TAB_PAGES[home]?.preload();
}
