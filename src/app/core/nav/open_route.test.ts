/*
 * Runs the three route-opening functions against a route table that lacks their targets, expecting
 * a falsy result, an untouched stack and one message each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './nav';
import { overlays } from '../../global_widgets/overlay/overlay_store';
import { Routes } from '../../routes/app_routes';
import { offAllRoute, pushRoute, replaceRoute } from './open_route';

beforeEach(() => {
  nav.setRoutes([{ name: Routes.APP_NAVIGATION, page: () => null }]);
  nav.start(Routes.APP_NAVIGATION);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The overlay store is shared between cases, so a message left open would show up as a second
// label in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.closeAll();
});

describe('a route whose screen is not in this build', () => {
  it.each([
    ['push', () => pushRoute(Routes.FAST_ADD_DRIVER, { username: 'A B' })],
    ['replace', () => replaceRoute(Routes.USERLIST)],
    ['reset to', () => offAllRoute(Routes.DVIR)],
  ])('%s: says so and stays where it is', async (_verb, open) => {
    // Assigned inside the callback so a synchronous throw is caught apart; awaiting then suits
    // both the promise and the plain booleans.
    let result: unknown;
    expect(() => (result = open())).not.toThrow();
    expect(await result).toBeFalsy();
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.APP_NAVIGATION]);
    expect(overlays.entries.map((e) => e.label)).toEqual(['Not available']);
  });
});
