/*
 * Tests the menu's controller on a real navigation shell with stubbed login, profile and unread
 * count. The cards come from the shell's entries, so the tests vary role and permissions and
 * compare titles, then open cards and watch whether a tab changes or a route is pushed. The setup
 * runs in a fixed order: stored role, then shell, then menu.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/nav/nav';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { Routes } from '../../../routes/app_routes';
import { AppNavigationController } from '../../app_navigation';
import { shellPages } from '../../app_navigation';
import { DrawerViewController } from './drawer_view_controller';

/**
 * The role comes from the key-value box and the permissions from the profile, so both are set
 * before the shell starts. The default unread object is made anew per call, so no count leaks
 * between tests.
 */
async function menu(role: string, permissions: string[], unread = observable({ notificationsCount: 0 })) {
  box.useBackend(new MemoryBackend({ user_role: role }));
  await box.open();
  const profile = { permissions, user: null, userImage: null };
  const auth = { isLoading: false, logout: () => Promise.resolve(true), clearSesion: () => undefined };
  // The width of 412 stands for a phone, the case in which "Notifications" opens as a route.
  const shell = new AppNavigationController(unread, auth, { isOnline: true }, profile, shellPages, {
    width: 412,
  });
  shell.onInit();
  return { c: new DrawerViewController(shell, profile), shell, unread };
}

// Navigation is shared by the module, so each test starts again on the shell's route with the
// routes registered.
beforeEach(() => {
  nav.setRoutes(
    [Routes.APP_NAVIGATION, Routes.USERLIST, Routes.NOTIFICATIONS].map((name) => ({
      name,
      page: () => null,
    })),
  );
  nav.start(Routes.APP_NAVIGATION);
});
afterEach(() => vi.restoreAllMocks());

describe('the menu screen', () => {
  // The two driver rows differ by one permission: with "Drivers_Todo/Read" the "Tasks" card
  // appears, without it the card is missing. An installer gets "Devices" in place of "Home".
  it.each([
    [
      'manager',
      ['Superuser/All'],
      ['Home', 'Drivers', 'Assets', 'Tasks', 'Users', 'Notifications', 'Settings', 'Logout'],
    ],
    ['driver', ['Drivers_Todo/Read'], ['Home', 'Tasks', 'Settings', 'Logout']],
    ['driver', [], ['Home', 'Settings', 'Logout']],
    ['installer', [], ['Devices', 'Settings', 'Logout']],
  ])('a %s with %j sees %j', async (role, permissions, titles) => {
    const { c } = await menu(role, permissions);
    expect(c.entries.map((e) => e.title)).toEqual(titles);
  });

  // A card without an action passes its own position to selectTab, so the cards and tabs must line
  // up: "Assets" has to be 2 in both.
  it.each([
    [0, 'Home'],
    [1, 'Drivers'],
    [2, 'Assets'],
    [3, 'Tasks'],
  ])("a manager's card %d shows the shell's tab of the same name", async (p, title) => {
    const { c, shell } = await menu('manager', ['Superuser/All']);
    c.open(p);
    expect(shell.currentIndex).toBe(p);
    expect(shell.tabController.index).toBe(p);
    expect(shell.navBarItems[p]?.title).toBe(title);
  });

  it('on a phone "Notifications" opens its route over the shell', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const { c, shell } = await menu('manager', []);
    // The position is looked up by title because it depends on which entries the role and
    // permissions leave.
    c.open(c.entries.findIndex((e) => e.title === 'Notifications'));
    expect(push).toHaveBeenCalledWith(Routes.NOTIFICATIONS, undefined);
    // The entry's own action ran in place of selectTab, so the shell stays on its first tab.
    expect(shell.currentIndex).toBe(0);
  });

  it("follows the notification controller's unread count", async () => {
    const { c, unread } = await menu('manager', []);
    expect(c.unreadCount).toBe(0);
    // The count is changed on the shell's source object alone; the getter must read through to it,
    // as a copy taken earlier would still be 0.
    runInAction(() => (unread.notificationsCount = 12));
    expect(c.unreadCount).toBe(12);
  });
});
