/*
 * Checks the shell controller against hand-made collaborators and an in-memory key store. The
 * shell helper stores the role, builds the controller at a chosen width and runs onInit; tests
 * then change the observable state and read the rebuilt lists. The cases cover the lists of each
 * role, the width limits for pages and actions, the offline pages and the guard on logout.
 * Navigation is started afresh before each test and spies are restored after it.
 */
import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/nav/nav';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { Routes } from '../../../routes/app_routes';
import { AppNavigationController } from './app_navigation_controller';
import { MENU_ITEM_NAMES, MenuItemNames } from './menu_item_names';
import type { ShellPages } from './shell_pages';

const made = new Map<string, ComponentType>();
/**
 * Returns the same component for the same key. Functions are compared by reference, so the offline
 * tests can tell whether a page was kept, replaced or restored.
 */
const pageOf = (key: string): ComponentType => {
  let p = made.get(key);
  if (!p) {
    p = () => null;
    made.set(key, p);
  }
  return p;
};
const pages: ShellPages = { page: (k) => pageOf(k), offline: pageOf('offline') };

/**
 * The collaborators expose getters over one observable object. The controller's reactions track
 * those reads, so changing state in an action reaches them; plain copied fields would never
 * trigger a rebuild.
 */
function deps(permissions: string[]) {
  const state = observable({ online: true, permissions, isLoading: false });
  const profile = {
    get permissions() {
      return state.permissions;
    },
    user: null as { firstName?: string | null } | null,
    userImage: null,
  };
  const connectivity = {
    get isOnline() {
      return state.online;
    },
  };
  const auth = {
    get isLoading() {
      return state.isLoading;
    },
    logout: vi.fn(() => Promise.resolve(true)),
    clearSesion: vi.fn(),
  };
  return { state, profile, connectivity, auth };
}

/**
 * The role must be in the opened box before onInit, which reads it once. A null role leaves the
 * key out altogether. The default width of 412 lies below the 500 limit, so routed entries carry
 * an action and no page. No container is involved, so onInit is called by hand.
 */
async function shell(role: string | null, permissions: string[] = [], width = 412) {
  box.useBackend(new MemoryBackend(role === null ? {} : { user_role: role }));
  await box.open();
  const d = deps(permissions);
  const c = new AppNavigationController(null, d.auth, d.connectivity, d.profile, pages, { width });
  c.onInit();
  return { c, ...d };
}

const titles = (items: ReadonlyArray<{ title: string }>) => items.map((i) => i.title);

beforeEach(() => {
  nav.setRoutes(
    [Routes.APP_NAVIGATION, Routes.USERLIST, Routes.NOTIFICATIONS, Routes.SETTINGS, Routes.DVIR].map(
      (name) => ({
        name,
        page: () => null,
      }),
    ),
  );
  nav.start(Routes.APP_NAVIGATION);
});

afterEach(() => vi.restoreAllMocks());

describe('tabs and menu of each role', () => {
  const TASKS = ['Drivers_Todo/All'];
  // Each row gives role, permissions, expected tabs and expected menu. Permission names match by
  // exact case: 'drivers_todo/all' brings no Tasks entry, while 'Drivers_Todo/All' does.
  // 'onlyfordevelop' adds DVIRs to the manager's menu but not to the tabs. For 'dispatcher' or no
  // role, handleMenuOptions returns early and the lists stay empty, even with 'Superuser/All'.
  it.each([
    [
      'manager',
      [],
      ['Home', 'Drivers', 'Assets', 'Menu'],
      ['Home', 'Drivers', 'Assets', 'Users', 'Notifications', 'Settings', 'Logout'],
    ],
    [
      'manager',
      TASKS,
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Menu'],
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Users', 'Notifications', 'Settings', 'Logout'],
    ],
    [
      'manager',
      ['Superuser/All'],
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Menu'],
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Users', 'Notifications', 'Settings', 'Logout'],
    ],
    [
      'manager',
      ['Drivers_Todo/Read', 'onlyfordevelop'],
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Menu'],
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Users', 'Notifications', 'DVIRs', 'Settings', 'Logout'],
    ],
    [
      'manager',
      ['drivers_todo/all', 'Drivers_Todo/Create'],
      ['Home', 'Drivers', 'Assets', 'Menu'],
      ['Home', 'Drivers', 'Assets', 'Users', 'Notifications', 'Settings', 'Logout'],
    ],
    ['driver', [], ['Home', 'Menu'], ['Home', 'Settings', 'Logout']],
    ['driver', TASKS, ['Home', 'Tasks', 'Menu'], ['Home', 'Tasks', 'Settings', 'Logout']],
    ['installer', ['Superuser/All'], ['Devices', 'Menu'], ['Devices', 'Settings', 'Logout']],
    ['dispatcher', ['Superuser/All'], [], []],
    [null, ['Superuser/All'], [], []],
  ])('%s with %j', async (role, permissions, tabs, menu) => {
    const { c } = await shell(role, permissions);
    expect(titles(c.navBarItems)).toEqual(tabs);
    // Screens and bar items must line up index by index, because one selected index serves both.
    expect(c.screens.map((s) => c.menuItems.get(s.key)?.title)).toEqual(tabs);
    expect(titles(c.pageRoutes)).toEqual(menu);
    // The table keeps its full set of entries for every role; filtering affects only the lists
    // built from it.
    expect([...c.menuItems.keys()].sort()).toEqual([...MENU_ITEM_NAMES].sort());
  });

  it("the driver's Home is the driver map, the manager's the live map", async () => {
    expect((await shell('driver')).c.screens[0]?.key).toBe(MenuItemNames.driverMapView);
    expect((await shell('manager')).c.screens[0]?.key).toBe(MenuItemNames.liveMapView);
  });

  it('rebuilds tabs, bar and menu when the permission list changes', async () => {
    const { c, state } = await shell('manager');
    expect(titles(c.navBarItems)).not.toContain('Tasks');
    // MobX runs the reaction as the action ends, so the new lists can be checked on the next line
    // without waiting.
    runInAction(() => (state.permissions = ['Drivers_Todo/All']));
    expect(titles(c.navBarItems)).toContain('Tasks');
    expect(c.screens).toHaveLength(5);
    expect(titles(c.pageRoutes)).toContain('Tasks');
  });

  it('keeps the selected tab on an existing entry when the list gets shorter', async () => {
    const { c, state } = await shell('manager', ['Superuser/All']);
    // With 'Superuser/All' the manager has five tabs and index 4 is Menu. Dropping the permission
    // removes Tasks and leaves four, so the selection is moved to the last index, 3, which is Menu
    // again.
    c.selectTab(4);
    runInAction(() => (state.permissions = []));
    expect(c.currentIndex).toBe(3);
    expect(c.navBarItems[c.currentIndex]?.title).toBe('Menu');
  });
});

describe('pages and actions by width', () => {
  const ROUTED = [
    ['Users', Routes.USERLIST],
    ['Notifications', Routes.NOTIFICATIONS],
    ['Settings', Routes.SETTINGS],
    ['DVIRs', Routes.DVIR],
  ] as const;

  // The two limits overlap at exactly 500, where an entry has both a page and an action. At 499 it
  // has only the action, at 501 only the page.
  it.each([
    [499, false, true],
    [500, true, true],
    [501, true, false],
  ])('width %d: page %s, action %s', async (width, hasPage, hasAction) => {
    // This permission is what puts the DVIRs row in the manager's menu, so all four routed titles
    // can be looked up.
    const { c } = await shell('manager', ['onlyfordevelop'], width);
    for (const [title] of ROUTED) {
      const entry = c.pageRoutes.find((r) => r.title === title);
      expect(entry?.page !== null, title).toBe(hasPage);
      expect(entry?.action !== null, title).toBe(hasAction);
    }
    // Routed entries are never bottom-bar tabs, whatever the width.
    expect(titles(c.navBarItems)).toEqual(['Home', 'Drivers', 'Assets', 'Menu']);
  });

  it('a tap on a routed side-menu row runs its action and leaves the selection', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // At width 500 the Users row has a page as well as an action, which shows that selectSideMenu
    // tries the action first and returns before touching the selection. Row 1, Drivers, has no
    // action, so selecting it does move the index and the page controller.
    const { c } = await shell('manager', [], 500);
    c.selectSideMenu(1);
    const users = c.pageRoutes.findIndex((r) => r.title === 'Users');
    c.selectSideMenu(users);
    expect(push).toHaveBeenCalledWith(Routes.USERLIST, undefined);
    expect(c.sideMenuIndex).toBe(1);
    expect(c.pageController.page).toBe(1);
  });

  it('reads the width once, when it is built', async () => {
    const { c } = await shell('manager', [], 800);
    expect(c.pageRoutes.find((r) => r.title === 'Settings')?.action).toBeNull();
  });
});

describe('offline', () => {
  it('shows the offline screen in every tab but the driver map, and restores the pages', async () => {
    const { c, state } = await shell('driver', ['Drivers_Todo/All']);
    // Kept from before the connection drops, to prove that going online brings back the same
    // components.
    const before = c.screens.map((s) => s.page);
    runInAction(() => (state.online = false));
    // The driver's tabs are Home, Tasks and Menu. Home is the driver map, the one key that
    // showOffline leaves alone, so only the other two are flagged.
    expect(c.screens.map((s) => s.offline)).toEqual([false, true, true]);
    expect(c.screens[0]?.page).toBe(before[0]);
    expect(c.screens[1]?.page).toBe(pages.offline);
    expect(c.pageRoutes.map((r) => r.page === pages.offline)).toEqual([false, true, true, true]);
    // Going offline swaps the page of the last row, Logout, but keeps its action, so signing out
    // can still be started from the menu.
    expect(c.pageRoutes.at(-1)?.action).not.toBeNull();
    expect(titles(c.navBarItems)).toEqual(['Home', 'Tasks', 'Menu']);
    runInAction(() => (state.online = true));
    expect(c.screens.map((s) => s.page)).toEqual(before);
    expect(c.pageRoutes.map((r) => r.page === pages.offline)).toEqual([false, false, false, false]);
  });

  it("a manager's tabs all go offline", async () => {
    const { c, state } = await shell('manager');
    runInAction(() => (state.online = false));
    // The manager's Home is the live map, which has a different key from the driver map and so
    // gets no exemption.
    expect(c.screens.every((s) => s.offline)).toBe(true);
  });
});

describe('logout', () => {
  it('shows no sheet while a sign-out runs', async () => {
    const { c, state } = await shell('manager');
    // With a sign-out running, logout returns before it asks for confirmation. That is why the
    // await below finishes without anyone answering a sheet, and why the overlay list stays empty.
    runInAction(() => (state.isLoading = true));
    const { overlays } = await import('../../../global_widgets/overlay/overlay_store');
    await c.logout();
    expect(overlays.entries).toHaveLength(0);
  });
});
