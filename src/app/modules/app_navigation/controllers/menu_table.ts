/*
 * Builds the shell's menu items as a map from entry name to item, for one given screen width. The
 * width is fixed at the call, so a map built at 412 keeps its phone entries until the function is
 * called again with another width. Pages come from the ShellPages passed in and navigation goes
 * through the openRoute callback, so the table itself opens nothing. Logout is not in the map; it
 * comes from its own builder, which needs the logout callback.
 */
import {
  busOutline,
  clipboardOutline,
  documentTextOutline,
  homeOutline,
  logOutOutline,
  notificationsOutline,
  peopleOutline,
  phonePortraitOutline,
  reorderThreeOutline,
  settingsOutline,
} from 'ionicons/icons';
import { CustomMenuItem } from '../../../data/model/custom_menu_item';
import { Routes } from '../../../routes/app_routes';
import { MenuItemNames } from './menu_item_names';
import type { ShellPages } from './shell_pages';

/** Below this logical width a screen is a phone. */
export const WIDE_FROM = 500;

export const TASK_PERMISSIONS = ['Drivers_Todo/All', 'Drivers_Todo/Read', 'Superuser/All'] as const;
export const DVIR_PERMISSIONS = ['onlyfordevelop'] as const;

/**
 * The eleven fixed entries. Entries that are a screen of their own on phones get their page from a
 * width of 500 on and their route action up to a width of 500, so exactly 500 gives both.
 */
export function buildMenuTable(
  width: number,
  pages: ShellPages,
  openRoute: (name: string) => void,
): Map<MenuItemNames, CustomMenuItem> {
  const M = MenuItemNames;
  // At 412 this gives null without asking pages for anything; at 1024 it gives the entry's
  // component.
  const page = (key: MenuItemNames) => (width < WIDE_FROM ? null : pages.page(key));
  // The route name is bound now but openRoute runs only when the action is called. At 412 userView
  // gets a call to openRoute(Routes.USERLIST); at 1024 it gets null.
  const action = (route: string) => (width > WIDE_FROM ? null : () => openRoute(route));
  // Entries that call pages.page directly have a page at every width and are given no action. A
  // lookup of M.logout in this map yields undefined.
  return new Map<MenuItemNames, CustomMenuItem>([
    [
      M.liveMapView,
      new CustomMenuItem(homeOutline, 'Home', {
        description: 'Monitor your fleet in real time',
        page: pages.page(M.liveMapView),
      }),
    ],
    [
      M.devicesView,
      new CustomMenuItem(phonePortraitOutline, 'Devices', {
        description: 'Manage your Devices',
        page: pages.page(M.devicesView),
      }),
    ],
    [
      M.driverView,
      new CustomMenuItem(peopleOutline, 'Drivers', {
        description: 'Manage your Drivers',
        page: pages.page(M.driverView),
      }),
    ],
    [
      M.listvehicleView,
      new CustomMenuItem(busOutline, 'Assets', {
        description: 'Your entire fleet here',
        page: pages.page(M.listvehicleView),
      }),
    ],
    [
      M.toDoView,
      new CustomMenuItem(documentTextOutline, 'Tasks', {
        description: 'Review and accept daily tasks',
        page: pages.page(M.toDoView),
        permissions: TASK_PERMISSIONS,
      }),
    ],
    [
      M.userView,
      new CustomMenuItem(peopleOutline, 'Users', { page: page(M.userView), action: action(Routes.USERLIST) }),
    ],
    [
      M.notificationsView,
      new CustomMenuItem(notificationsOutline, 'Notifications', {
        page: page(M.notificationsView),
        action: action(Routes.NOTIFICATIONS),
      }),
    ],
    [
      M.settingsView,
      new CustomMenuItem(settingsOutline, 'Settings', {
        page: page(M.settingsView),
        action: action(Routes.SETTINGS),
      }),
    ],
    [
      M.dvirView,
      new CustomMenuItem(clipboardOutline, 'DVIRs', {
        page: page(M.dvirView),
        action: action(Routes.DVIR),
        permissions: DVIR_PERMISSIONS,
      }),
    ],
    [
      M.dashDrawer,
      new CustomMenuItem(reorderThreeOutline, 'Menu', {
        description: 'Explore extra functionalities',
        page: pages.page(M.dashDrawer),
      }),
    ],
    [
      M.driverMapView,
      new CustomMenuItem(homeOutline, 'Home', {
        description: 'Connect to a vehicle and start tracking',
        page: pages.page(M.driverMapView),
      }),
    ],
  ]);
}

/**
 * Gets an action and no page at any width, so it can be run but not shown beside the side menu.
 */
export function logoutItem(logout: () => void): CustomMenuItem {
  return new CustomMenuItem(logOutOutline, 'Logout', { action: logout });
}
