import { box } from '../../../platform/key_value';

/** Every entry the shell's menu table knows. */
export enum MenuItemNames {
  liveMapView = 'liveMapView',
  devicesView = 'devicesView',
  driverView = 'driverView',
  listvehicleView = 'listvehicleView',
  toDoView = 'toDoView',
  userView = 'userView',
  notificationsView = 'notificationsView',
  settingsView = 'settingsView',
  dvirView = 'dvirView',
  dashDrawer = 'dashDrawer',
  driverMapView = 'driverMapView',
  logout = 'logout',
}

export const MENU_ITEM_NAMES: readonly MenuItemNames[] = Object.values(MenuItemNames);

/** The text form of a member, "MenuItemNames.liveMapView". */
export function menuItemNameText(name: MenuItemNames): string {
  return `MenuItemNames.${name}`;
}

const M = MenuItemNames;

/** Bottom-bar tabs and menu entries of each role; each menu starts with its role's non-menu tabs. */
export const ROLE_LISTS = {
  manager: {
    tabs: [M.liveMapView, M.driverView, M.listvehicleView, M.toDoView, M.dashDrawer],
    menu: [
      M.liveMapView,
      M.driverView,
      M.listvehicleView,
      M.toDoView,
      M.userView,
      M.notificationsView,
      M.dvirView,
      M.settingsView,
      M.logout,
    ],
  },
  driver: {
    tabs: [M.driverMapView, M.toDoView, M.dashDrawer],
    menu: [M.driverMapView, M.toDoView, M.settingsView, M.logout],
  },
  installer: {
    tabs: [M.devicesView, M.dashDrawer],
    menu: [M.devicesView, M.settingsView, M.logout],
  },
} as const satisfies Record<string, { tabs: readonly MenuItemNames[]; menu: readonly MenuItemNames[] }>;

export type ShellRole = keyof typeof ROLE_LISTS;

export function isShellRole(role: string | null | undefined): role is ShellRole {
  return role === 'manager' || role === 'driver' || role === 'installer';
}

/** The tab the shell opens on for the stored role; null before a role is chosen. */
export function homeTab(): MenuItemNames | null {
  const role = box.readText('user_role') ?? null;
  return isShellRole(role) ? (ROLE_LISTS[role].tabs[0] ?? null) : null;
}
