/*
 * Renders the whole shell through the real navigator and checks which layout a width gives, how
 * tabs switch pages, what back does and what the side column shows. A shared helper sets the
 * screen size and stored role first, then builds the controllers, registers them in the container
 * and pushes the shell route. The container, the rendered tree and the mocks are cleared after
 * each test, because the screens find their controllers through shared state.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { screen } from '../../../core/theme/screen_metrics';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { Routes } from '../../../routes/app_routes';
import { AppNavigationController } from '../controllers/app_navigation_controller';
import { DrawerViewController } from '../../drawer';
import { LiveGpsController } from '../../live_gps';
import { shellPages } from '../tab_pages';
import truckPicture from '../widgets/truck_1.svg';
import { AppNavigationView } from './app_navigation_view';

/**
 * Returns the shell's controller, so a test can compare its state with what is on screen. The
 * default permission is one of those listed for the Tasks entry.
 */
async function showShell(width: number, permissions = ['Superuser/All']) {
  act(() => screen.setSize(width, 900));
  // The manager role gives five tabs and nine menu entries. The store has to be filled and opened
  // before the controller is built, since the role is kept there.
  box.useBackend(new MemoryBackend({ user_role: 'manager' }));
  await box.open();
  // With deep set to false only the replacement of a whole property is tracked; the permissions
  // array and the user object stay plain.
  const profile = observable(
    { permissions, user: { firstName: 'Ana', lastName: 'Ruiz' }, userImage: null },
    {},
    { deep: false },
  );
  const auth = { isLoading: false, logout: () => Promise.resolve(true), clearSesion: () => undefined };
  nav.setRoutes([
    { name: Routes.LOADING_SCREEN, page: () => null },
    { name: Routes.APP_NAVIGATION, page: () => <AppNavigationView />, durationMs: 0 },
  ]);
  // The loading screen lies under the shell, so the back test has a page it could wrongly return
  // to.
  nav.start(Routes.LOADING_SCREEN);
  const c = new AppNavigationController(null, auth, { isOnline: true }, profile, shellPages);
  di.put(AppNavigationController, c);
  di.put(DrawerViewController, new DrawerViewController(c, profile));
  // The Home tab's live map, with a backend that has no vehicles.
  di.put(
    LiveGpsController,
    new LiveGpsController({
      vehicleService: { getVehicleLastPositionLoaded: () => Promise.resolve({ value: [], failed: false }) },
      driverService: { driverWithLastPositionLoaded: () => Promise.resolve({ value: [], failed: false }) },
      vehicleController: { lastPositions: [], parkedOrDrivingPositions: [] },
    }),
  );
  // The push comes after the controllers are registered, because the shell view looks its
  // controller up while rendering.
  act(() => void nav.push(Routes.APP_NAVIGATION));
  render(<NavigatorView />);
  return c;
}

beforeEach(() => {
  // Each test decides the width before the shell is built.
  nav.onExit = () => undefined;
});

// Unmounting comes before the container is reset, so no mounted view is left when its controllers
// go.
afterEach(() => {
  cleanup();
  di.reset();
  vi.restoreAllMocks();
});

describe('the shell screen', () => {
  // The phone layout needs a width strictly below 500, so 499.9 still gives it and 500 already
  // gives the wide one.
  it.each([
    [499.9, 'shell-phone'],
    [500, 'shell-wide'],
  ])('width %d shows %s', async (width, layout) => {
    await showShell(width);
    expect(await view.findByTestId(layout)).toBeInTheDocument();
  });

  it("shows the manager's tabs and switches the page on a tap", async () => {
    const c = await showShell(412);
    const tabs = await view.findAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Drivers',
      'Assets',
      'Tasks',
      'Menu',
    ]);
    fireEvent.click(view.getByRole('tab', { name: 'Menu' }));
    // Menu is the fifth of the manager's tabs, so its position counted from zero is 4.
    expect(c.currentIndex).toBe(4);
    expect(await view.findByTestId('dash-drawer')).toBeVisible();
    expect(view.getByText('Ana')).toBeInTheDocument();
  });

  it('back on the shell leaves the app instead of returning to the loading screen', async () => {
    await showShell(412);
    const exit = vi.fn();
    // Replaced after the shell is rendered; this works because the back guard reads nav.onExit
    // when it runs, not when it is set up.
    nav.onExit = exit;
    await view.findByTestId('shell-phone');
    act(() => nav.handleBack());
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.currentName).toBe(Routes.APP_NAVIGATION);
  });

  it('a user without a photo sees the truck in the side column', async () => {
    // At 1024 the wide layout is drawn, the one that has the side column. The profile's userImage
    // is null, which leads to the picture fallback.
    await showShell(1024);
    const avatar = await view.findByTestId('side-avatar');
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe(truckPicture);
    expect(view.getByTestId('side-name')).toHaveTextContent('Ana Ruiz');
  });
});
