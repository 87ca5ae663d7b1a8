/*
 * Runs the role selector's controller on in-memory storage and the app's navigator, with the
 * driver list and the sheets replaced by mocks. One helper prepares storage, the route and the
 * controller, then waits for init(), so a case begins with the stored choices already read. The
 * cases follow both ways in, after sign-in and from the settings, and check the results in
 * storage, the route stack and the overlays. Since storage, navigator and overlays are shared,
 * they are set up again or cleared around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { screen } from '../../../core/theme/screen_metrics';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { Routes } from '../../../routes/app_routes';
import { SelectedRole } from '../../../utils/enums';
import { RoleSelectorController, type DriverEntry } from './role_selector_controller';

const ROUTES = [Routes.LANDING, Routes.ROLE_SELECTOR, Routes.LOADING_SCREEN, Routes.SETTINGS];

/**
 * The stored role is manager unless a case overrides it. Passing an Error as the drivers makes the
 * list request reject; leaving them out gives an empty list.
 */
async function selector(options: {
  stored?: Record<string, string | boolean>;
  drivers?: DriverEntry[] | Error;
  permissions?: string[];
  fromSettings?: boolean;
}) {
  box.useBackend(new MemoryBackend({ user_role: 'manager', ...options.stored }));
  await box.open();
  if (options.fromSettings) {
    nav.start(Routes.SETTINGS);
    // The settings argument is what openedFromSettings() looks for, and the settings route
    // underneath gives back() somewhere to land.
    void nav.push(Routes.ROLE_SELECTOR, { settings: true });
  } else {
    nav.start(Routes.ROLE_SELECTOR);
  }
  const getDriverList = vi.fn(() =>
    options.drivers instanceof Error
      ? Promise.reject(options.drivers)
      : Promise.resolve(options.drivers ?? []),
  );
  const sheets = { showRoleConfirmation: vi.fn(), showDriverCreationModal: vi.fn() };
  const c = new RoleSelectorController(
    { user: { firstName: 'Ana', lastName: 'Ruiz' }, permissions: options.permissions ?? [] },
    { getDriverList },
    sheets,
  );
  await c.init();
  return { c, sheets, getDriverList };
}

beforeEach(() => {
  // A width of 412 is below the 500 that isIpadLandscape requires, so cases start with the phone's
  // rules.
  screen.setSize(412, 915);
  // The pages render nothing, because the cases look at route names alone.
  nav.setRoutes(ROUTES.map((name) => ({ name, page: () => null })));
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.closeAll();
  di.reset();
});

describe('after sign-in', () => {
  it('starts on Driver whatever role is stored', async () => {
    // The stored installer is ignored because getRole() reads storage only when the screen came
    // from the settings; the defaults, driver and page 1, remain.
    const { c } = await selector({ stored: { user_role: 'installer' } });
    expect(c.selectedRole).toBe(SelectedRole.driver);
    expect(c.carouselController.page).toBe(1);
    expect(c.fromSettings).toBe(false);
  });

  it('Manager and Continue store the role and the remember flag and open the loading screen', async () => {
    const { c } = await selector({});
    // A manager needs no driver record, so the empty driver list does not stop Continue.
    c.selectRole(SelectedRole.manager);
    c.toggleRemember();
    await c.onContinue();
    expect(box.readText('user_role')).toBe('manager');
    expect(box.readBool('remember_role_selection')).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.LOADING_SCREEN]);
    expect(c.isLoading).toBe(false);
  });

  it('the remember toggle is stored at once', async () => {
    const { c } = await selector({});
    c.toggleRemember();
    expect(box.readBool('remember_role_selection')).toBe(true);
    c.toggleRemember();
    expect(box.readBool('remember_role_selection')).toBe(false);
  });

  it.each([
    ['Ana Ruiz', true],
    ['ana ruiz', false],
    ['Ana  Ruiz', false],
    ['Ana', false],
  ])('a driver named %j matches the profile: %s', async (userName, exists) => {
    const { c, sheets } = await selector({
      drivers: [{ userName }],
      permissions: ['Configuration_Drivers/All'],
    });
    // Driver is still selected, so the exact name match decides: a different case, a doubled space
    // or a missing last name all lead to the creation sheet.
    await c.onContinue();
    expect(c.fullName).toBe('Ana Ruiz');
    expect(c.driverExists).toBe(exists);
    expect(nav.currentName).toBe(exists ? Routes.LOADING_SCREEN : Routes.ROLE_SELECTOR);
    expect(sheets.showDriverCreationModal).toHaveBeenCalledTimes(exists ? 0 : 1);
  });

  it('a driver without a record and without the right to create one is told so', async () => {
    // The Create permission differs from the CREATE_DRIVERS text, and the check is an exact one,
    // so it does not open the sheet.
    const { c, sheets } = await selector({ drivers: [], permissions: ['Configuration_Drivers/Create'] });
    await c.onContinue();
    expect(sheets.showDriverCreationModal).not.toHaveBeenCalled();
    expect(overlays.entries.map((e) => e.label)).toContain('Insuficient permissions');
    expect(nav.currentName).toBe(Routes.ROLE_SELECTOR);
  });

  it('a failed driver check gives the button back', async () => {
    const { c } = await selector({ drivers: new Error('socket closed') });
    // onContinue() catches the rejection itself, so this await finishes normally and the finally
    // step has cleared isLoading.
    await c.onContinue();
    expect(c.isLoading).toBe(false);
    expect(nav.currentName).toBe(Routes.ROLE_SELECTOR);
  });
});

describe('from the settings', () => {
  it('starts on the stored role', async () => {
    const { c } = await selector({ fromSettings: true, stored: { user_role: 'installer' } });
    expect(c.fromSettings).toBe(true);
    expect(c.selectedRole).toBe(SelectedRole.installer);
    // Installer is third in SELECTED_ROLES, hence page 2.
    expect(c.carouselController.page).toBe(2);
  });

  it('with the role unchanged Continue just closes the screen', async () => {
    // The stored manager is also the selected role, so roleChanged becomes false and Continue goes
    // back.
    const { c, sheets } = await selector({ fromSettings: true });
    await c.onContinue();
    expect(sheets.showRoleConfirmation).not.toHaveBeenCalled();
    expect(nav.currentName).toBe(Routes.SETTINGS);
  });

  it('with a changed role Continue asks first; agreeing resets the stack to the loading screen', async () => {
    const { c, sheets } = await selector({ fromSettings: true });
    c.selectRole(SelectedRole.installer);
    await c.onContinue();
    expect(sheets.showRoleConfirmation).toHaveBeenCalledOnce();
    // Continue only asks here; storage keeps the old role until applyRoleChange() runs.
    expect(box.readText('user_role')).toBe('manager');
    c.applyRoleChange();
    expect(box.readText('user_role')).toBe('installer');
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.LOADING_SCREEN]);
  });
});

describe('cards', () => {
  it.each([
    ['production', ['manager', 'driver']],
    ['development', ['manager', 'driver', 'installer']],
  ])('in %s a phone shows %j', async (env, roles) => {
    const { c } = await selector({ stored: { user_environment: env } });
    expect(c.roles).toEqual(roles);
  });

  it('a tablet in landscape shows all three, even in production', async () => {
    // At 1366 by 1024 the screen is wide enough and in landscape, which overrides the production
    // filter.
    screen.setSize(1366, 1024);
    const { c } = await selector({ stored: { user_environment: 'production' } });
    expect(c.roles).toEqual(['manager', 'driver', 'installer']);
  });

  it('settling on a page selects its role', async () => {
    const { c } = await selector({});
    c.onPageChanged(0);
    expect(c.selectedRole).toBe(SelectedRole.manager);
    // No role sits at page 7, so the call returns early and the manager chosen by page 0 stays.
    c.onPageChanged(7);
    expect(c.selectedRole).toBe(SelectedRole.manager);
  });
});
