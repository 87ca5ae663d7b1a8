/*
 * Runs a `ConnectivityService` against a fake network, an in-memory store and the shared `nav`
 * stack, then checks the route names and `isOnline`. `start` prepares the store and the stack
 * before it registers the service, because registering subscribes it and the first status already
 * reads both. That first status is online. Each later `net.change` starts a lookup whose result
 * arrives through promises, so a test calls `settle` before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { di } from '../../core/di/container';
import { nav } from '../../core/nav/nav';
import { box, type StoredValue } from '../../platform/key_value';
import { MemoryBackend } from '../../platform/key_value/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { Routes } from '../../routes/app_routes';
import { CheckInternetConnection, ConnectionStatus } from '../../utils/check_internet_connection';
import { ConnectivityService } from './connectivity_service';

const HOME = '/home';
const OTHER = '/other';
let net: FakeNetwork;

/** Lets pending checks and replayed statuses arrive. */
const settle = async (): Promise<void> => {
  // One awaited promise lets one round of queued callbacks run, and a status passes through
  // several before it reaches the service. A longer chain needs more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const routes = (): string[] => nav.stack.map((e) => e.name);

/**
 * Takes the stack bottom first: `stack[0]` becomes the root and the last name is the current
 * route, the only one `react` compares. The first online status is handled in here, so a stack
 * ending on the offline screen has already left it on return.
 */
async function start(stored: Record<string, StoredValue>, stack: string[]): Promise<ConnectivityService> {
  box.useBackend(new MemoryBackend(stored));
  await box.open();
  nav.start(stack[0]!);
  for (const name of stack.slice(1)) void nav.push(name);
  const service = new ConnectivityService(new CheckInternetConnection(net));
  di.put(ConnectivityService, service, { permanent: true });
  await settle();
  return service;
}

beforeEach(() => {
  net = new FakeNetwork();
  // The service navigates only to names that `nav.hasRoute` knows. A target dropped from this list
  // would silently leave the stack unchanged.
  nav.setRoutes(
    [HOME, OTHER, Routes.NO_CONNECTIVITY, Routes.LOADING_SCREEN, Routes.LANDING].map((name) => ({
      name,
      page: () => null,
    })),
  );
});
// Closes the registered service, which ends its subscription before the next test registers
// another.
afterEach(() => di.reset());

describe('ConnectivityService reactions', () => {
  // Columns: role, `is_driving`, starting stack, new status, expected stack, expected `isOnline`.
  // With `is_driving` true a driver stays on [HOME] while an installer still gets the offline
  // screen, from `!driving || installer`. With OTHER on top of the offline screen, coming online
  // moves nothing.
  it.each<[string, boolean | undefined, string[], ConnectionStatus, string[], boolean]>([
    ['manager', undefined, [HOME], ConnectionStatus.offline, [HOME, Routes.NO_CONNECTIVITY], false],
    ['manager', false, [HOME], ConnectionStatus.offline, [HOME, Routes.NO_CONNECTIVITY], false],
    ['driver', true, [HOME], ConnectionStatus.offline, [HOME], false],
    ['driver', false, [HOME], ConnectionStatus.offline, [HOME, Routes.NO_CONNECTIVITY], false],
    ['installer', true, [HOME], ConnectionStatus.offline, [HOME, Routes.NO_CONNECTIVITY], false],
    [
      'manager',
      false,
      [HOME, Routes.NO_CONNECTIVITY],
      ConnectionStatus.online,
      [Routes.LOADING_SCREEN],
      true,
    ],
    ['driver', true, [HOME, Routes.NO_CONNECTIVITY], ConnectionStatus.online, [Routes.LOADING_SCREEN], true],
    [
      'manager',
      false,
      [HOME, Routes.NO_CONNECTIVITY, OTHER],
      ConnectionStatus.online,
      [HOME, Routes.NO_CONNECTIVITY, OTHER],
      true,
    ],
    ['manager', false, [HOME], ConnectionStatus.online, [HOME], true],
  ])(
    '%s, driving %s, on %j, goes %s: routes %j, online %s',
    async (role, driving, stack, status, expected, online) => {
      const stored: Record<string, StoredValue> = { user_role: role, access_token: 'A' };
      // For undefined the key is left out, which exercises the service's fallback to false.
      if (driving !== undefined) stored.is_driving = driving;
      const service = await start(stored, stack);
      net.change(status === ConnectionStatus.online);
      await settle();
      expect(routes()).toEqual(expected);
      expect(service.isOnline).toBe(online);
    },
  );

  // With no `access_token` the redirect picks LANDING, and `offAll` leaves it as the only entry.
  it('back online on the offline screen without a stored session opens the landing', async () => {
    await start({ user_role: 'manager' }, [HOME, Routes.NO_CONNECTIVITY]);
    net.change(true);
    await settle();
    expect(routes()).toEqual([Routes.LANDING]);
  });

  it('going offline twice does not stack a second offline screen', async () => {
    await start({ user_role: 'manager', access_token: 'A' }, [HOME]);
    net.change(false);
    await settle();
    net.change(false);
    await settle();
    expect(routes()).toEqual([HOME, Routes.NO_CONNECTIVITY]);
  });
});

describe('ConnectivityService status', () => {
  // Registers the service directly: `start` settles before it returns, so the initial false could
  // not be seen.
  it('is offline until the first status arrives, then online from the replayed one', async () => {
    box.useBackend(new MemoryBackend({}));
    await box.open();
    nav.start(HOME);
    const service = di.put(ConnectivityService, new ConnectivityService(new CheckInternetConnection(net)), {
      permanent: true,
    });
    expect(service.isOnline).toBe(false);
    await settle();
    expect(service.isOnline).toBe(true);
  });

  it('checkInternetStatus runs a fresh check instead of answering from the last one', async () => {
    const service = await start({ access_token: 'A' }, [HOME]);
    net.change(false);
    await settle();
    // Read after the offline change has settled, so the difference of 1 belongs to
    // `checkInternetStatus` alone.
    const before = net.lookups;
    net.reachable = true;
    expect(await service.checkInternetStatus()).toBe(true);
    expect(net.lookups).toBe(before + 1);
    net.reachable = false;
    expect(await service.checkInternetStatus()).toBe(false);
    expect(service.isOnline).toBe(false);
  });

  it('a change to a network without internet access ends offline', async () => {
    const service = await start({ access_token: 'A' }, [HOME]);
    net.change(false);
    await settle();
    expect(service.isOnline).toBe(false);
    // One lookup for the first status and one for the change.
    expect(net.lookups).toBe(2);
  });

  it('of checks that overlap, the last to finish decides', async () => {
    const service = await start({ access_token: 'A' }, [HOME]);
    // Lookups now wait for `net.settle(index, result)`. The second check ends first with false,
    // then the first ends with true, so the result is online although the newer check said
    // offline.
    net.manual = true;
    net.change();
    net.change();
    net.settle(1, false);
    await settle();
    net.settle(0, true);
    await settle();
    expect(service.isOnline).toBe(true);
  });

  it('onClose stops reacting', async () => {
    const service = await start({ access_token: 'A' }, [HOME]);
    di.reset();
    net.change(false);
    await settle();
    expect(service.isOnline).toBe(true);
    expect(routes()).toEqual([HOME]);
  });

  it('stays registered when its route leaves the stack', async () => {
    await start({}, [HOME]);
    nav.offAll(OTHER);
    expect(di.isRegistered(ConnectivityService)).toBe(true);
  });
});
