/*
 * Renders the loading screen through the real navigator, with a fake profile and a stubbed logout,
 * and checks what the user is offered when the permissions never arrive. Each test calls `show`
 * for the routes, the controller and the render, then drives the screen through its buttons. The
 * navigator and the container are shared module state, so the clean-up unmounts the tree and then
 * empties the container before the next test.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { Routes } from '../../../routes/app_routes';
import { LoadingScreenController } from '../controllers/loading_screen_controller';
import { LoadingScreenView } from './loading_screen_view';

/**
 * The clock stands at 0 and the frame callback is never called, so the animation cannot advance
 * and only the time-out changes the screen.
 */
const idle = { now: () => 0, frame: () => () => undefined };

function show(logout: () => Promise<boolean>) {
  nav.setRoutes([
    { name: Routes.LANDING, page: () => <div data-testid="landing" />, durationMs: 0 },
    { name: Routes.LOADING_SCREEN, page: () => <LoadingScreenView />, durationMs: 0 },
  ]);
  nav.start(Routes.LANDING);
  const profile = {
    permissions: [] as string[],
    user: null,
    getUserProfile: vi.fn(() => Promise.resolve()),
    getUserPermission: vi.fn(() => Promise.resolve()),
  };
  const clearSesion = vi.fn();
  // 50 ms of real time is short enough for `findByRole`, which by default keeps looking for one
  // second.
  const c = new LoadingScreenController(profile, { logout, clearSesion }, { ticker: idle, timeoutMs: 50 });
  act(() => nav.offAll(Routes.LOADING_SCREEN));
  di.put(LoadingScreenController, c);
  render(<NavigatorView />);
  return { c, profile, clearSesion };
}

afterEach(() => {
  cleanup();
  di.reset();
});

describe('the loading screen', () => {
  it('plays the splash and, after the time-out, offers to try again or sign out', async () => {
    const { profile } = show(() => Promise.resolve(true));
    expect(view.getByTestId('splash-animation')).toBeInTheDocument();
    expect(await view.findByRole('alert')).toHaveTextContent('Your account could not be loaded');
    fireEvent.click(view.getByRole('button', { name: 'Try again' }));
    // Checked without waiting: the card has to go as part of the click itself, before the new
    // request settles.
    expect(view.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(profile.getUserPermission).toHaveBeenCalledOnce());
    // Still nothing: the wait starts again and ends in the same offer.
    expect(await view.findByRole('alert')).toBeInTheDocument();
  });

  it('"Sign out" clears the device\'s keys when the provider fails, and shows the landing', async () => {
    const { clearSesion } = show(() => Promise.resolve(false));
    await view.findByRole('alert');
    fireEvent.click(view.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(nav.currentName).toBe(Routes.LANDING));
    expect(clearSesion).toHaveBeenCalledOnce();
  });
});
