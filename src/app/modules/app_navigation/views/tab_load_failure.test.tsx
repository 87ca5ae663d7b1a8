/*
 * Checks that a tab whose lazy code fails to load leaves the rest of the shell working and can be
 * loaded on a second try. The test supplies its own pages, so the home tab loads at once and the
 * drivers tab goes through a loader that counts its calls. The real controller, navigator and
 * shell view run around them, and the steps go from Home to Drivers, back to Home, and to Drivers
 * again for the retry.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { observable } from 'mobx';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { di } from '../../../core/di/container';
import { flaky, freshReportsPerTest, page, TITLE } from '../../../core/nav/failing_code_fixture';
import { lazyView } from '../../../core/nav/lazy_view';
import { nav } from '../../../core/nav/nav';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { screen } from '../../../core/theme/screen_metrics';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { DrawerViewController } from '../../drawer';
import { AppNavigationController } from '../controllers/app_navigation_controller';
import { MenuItemNames } from '../controllers/menu_item_names';
import type { ShellPages } from '../controllers/shell_pages';
import { AppNavigationView } from './app_navigation_view';

const reports = freshReportsPerTest();

describe('a tab whose code fails to load', () => {
  it('fails only its own tab; "Try again" loads it and the other tabs go on working', async () => {
    act(() => screen.setSize(412, 900));
    box.useBackend(new MemoryBackend({ user_role: 'manager' }));
    await box.open();
    // The loader fails on its first call and delivers the page on the next, which gives the test a
    // failure followed by a recovery.
    const drivers = flaky(page('drivers page'));
    // Each lazy view is created once and looked up from the map, so the component stays the same
    // between renders and keeps its loading state.
    const tabs = new Map<MenuItemNames, ComponentType>([
      [MenuItemNames.liveMapView, lazyView(() => Promise.resolve(page('home page')))],
      [MenuItemNames.driverView, lazyView(drivers.load)],
    ]);
    // Entries not in the map get a plain page named after their key, which lets the controller ask
    // for any entry.
    const pages: ShellPages = {
      page: (key) => tabs.get(key) ?? page(`${key} page`),
      offline: page('offline'),
    };
    const profile = observable(
      { permissions: ['Superuser/All'], user: { firstName: 'Ana', lastName: 'Ruiz' }, userImage: null },
      {},
      { deep: false },
    );
    const auth = { isLoading: false, logout: () => Promise.resolve(true), clearSesion: () => undefined };
    const c = new AppNavigationController(null, auth, { isOnline: true }, profile, pages);
    di.put(AppNavigationController, c);
    di.put(DrawerViewController, new DrawerViewController(c, profile));
    // The shell is the only route here, so the check on the route name at the end tells whether
    // the failure caused navigation.
    nav.setRoutes([{ name: '/shell', page: () => <AppNavigationView />, durationMs: 0 }]);
    act(() => nav.start('/shell'));
    render(<NavigatorView />);
    // The home page is lazy too, so the query has to wait for it.
    expect(await view.findByRole('button', { name: 'home page' })).toBeVisible();

    fireEvent.click(view.getByRole('tab', { name: 'Drivers' }));
    expect(await view.findByText(TITLE)).toBeVisible();
    expect(view.getByText('Please check your network connection')).toBeVisible();
    // The bar is drawn outside the tab's page, so the failure message does not replace it.
    expect(view.getByRole('tab', { name: 'Home' })).toBeInTheDocument();

    fireEvent.click(view.getByRole('tab', { name: 'Home' }));
    // Found without waiting, because the page was kept mounted while hidden. Role queries skip
    // hidden elements, so a match also means the page is shown again.
    const home = view.getByRole('button', { name: 'home page' });
    expect(home).toBeVisible();
    // The changed text proves that the page still handles taps after its neighbour failed.
    fireEvent.click(home);
    expect(home).toHaveTextContent('home page tapped');

    fireEvent.click(view.getByRole('tab', { name: 'Drivers' }));
    fireEvent.click(await view.findByRole('button', { name: 'Try again' }));
    expect(await view.findByRole('button', { name: 'drivers page' })).toBeVisible();
    expect(view.queryByText(TITLE)).toBeNull();
    // One call for the first visit and one for the retry. Coming back to Drivers added none, since
    // the failed page was kept as it was.
    expect(drivers.calls()).toBe(2);
    expect(nav.currentName).toBe('/shell');
    // A lost connection is not a fault worth a report.
    expect(reports().captured).toEqual([]);
  });
});
