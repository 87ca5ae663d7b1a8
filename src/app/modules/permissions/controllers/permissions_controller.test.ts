/*
 * Tests the permissions controller against a replaced platform permission source and a replaced
 * app lifecycle, with the two flows reduced to mocks. The setup wraps the source's status call so
 * that the kinds queried land in a shared list, which shows both the order of a check and whether
 * one ran at all. The real platform objects are put back after each test, because they sit in
 * module-wide holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forwardAppResumes } from '../../../core/di/app_resume';
import { Container } from '../../../core/di/container';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { permissions, type PermissionKind } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { CHECK_ORDER, Permissions, PermissionsController } from './permissions_controller';

const realLifecycle = appLifecycle.current;
const realPermissions = permissions.current;
let lifecycle: FakeAppLifecycle;
let fake: FakePermissions;
let asked: PermissionKind[];

function overview() {
  const push = { checkPermissionStatus: vi.fn(() => Promise.resolve()) };
  const gps = { checkGpsPermissionStatus: vi.fn(() => Promise.resolve()) };
  return { c: new PermissionsController(push, gps), push, gps };
}

const shown = (c: PermissionsController) => Object.fromEntries(c.permissionStates);

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.current = lifecycle;
  fake = new FakePermissions();
  asked = [];
  // Bound before the method is replaced: the wrapper needs the original with its own receiver, and
  // looking it up later would make the wrapper call itself.
  const status = fake.status.bind(fake);
  fake.status = (kind) => {
    asked.push(kind);
    return status(kind);
  };
  permissions.current = fake;
});

afterEach(() => {
  appLifecycle.current = realLifecycle;
  permissions.current = realPermissions;
});

describe('the permission overview', () => {
  it('shows nothing until the first check ends, then all eight answers at once, in their order', async () => {
    fake.states = {
      microphone: 'granted',
      location: 'denied',
      photos: 'prompt',
      activityRecognition: 'unavailable',
    };
    const { c } = overview();
    c.onInit();
    // Still empty because a check collects its answers in a local map and assigns that map after
    // the last query.
    expect(c.permissionStates.size).toBe(0);
    await vi.waitFor(() => expect(c.permissionStates.size).toBe(8));
    expect(asked).toEqual(CHECK_ORDER);
    expect(shown(c)).toEqual({
      notification: false,
      location: false,
      audio: false,
      photos: false,
      camera: false,
      microphone: true,
      activityRecognition: false,
      sensors: false,
    });
  });

  it('reads everything again when the app comes back to the foreground, and stops with the screen', async () => {
    const container = new Container();
    const stop = forwardAppResumes(container, lifecycle);
    const { c } = overview();
    // No test code calls onInit here, so the eight answers awaited next come from a check that
    // registering the controller starts.
    container.put(PermissionsController, c);
    await vi.waitFor(() => expect(c.permissionStates.size).toBe(8));
    fake.states.camera = 'granted';
    lifecycle.resume();
    await vi.waitFor(() => expect(c.permissionStates.get(Permissions.camera)).toBe(true));
    container.delete(PermissionsController);
    // Drops the queries of the two finished checks, so anything in the list afterwards comes from
    // the resume after deletion.
    asked.length = 0;
    lifecycle.resume();
    expect(asked).toEqual([]);
    stop();
  });

  it('a switch leads to the settings page and changes nothing itself; the next check shows the new state', async () => {
    const { c, gps, push } = overview();
    await c.checkPermissions();
    const before = shown(c);
    // Left unawaited on purpose, so the states can be compared while the flow and the new check
    // are still under way.
    const open = c.openAppSettings();
    expect(shown(c)).toEqual(before);
    await open;
    expect(gps.checkGpsPermissionStatus).toHaveBeenCalledOnce();
    expect(push.checkPermissionStatus).not.toHaveBeenCalled();
    fake.states.notification = 'granted';
    await c.openNotificationFlow();
    expect(push.checkPermissionStatus).toHaveBeenCalledOnce();
    expect(c.permissionStates.get(Permissions.notification)).toBe(true);
  });

  it('a query that fails counts as not granted', async () => {
    // Sensors are asked last, so the granted location below also shows that one rejection does not
    // discard the answers gathered before it.
    fake.status = (kind) =>
      kind === 'sensors' ? Promise.reject(new Error('no sensors')) : Promise.resolve('granted');
    const { c } = overview();
    await c.checkPermissions();
    expect(c.permissionStates.get(Permissions.sensors)).toBe(false);
    expect(c.permissionStates.get(Permissions.location)).toBe(true);
  });
});
