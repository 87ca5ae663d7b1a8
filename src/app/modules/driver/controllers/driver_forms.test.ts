/*
 * Drives the driver controllers from outside: creation, detail, attach and assign, update and
 * quick creation run against small in-memory services instead of the network. Each group has a
 * builder that wires one controller to services answering from fixed data and hands back the
 * arrays or spies that record what was sent. A test then loads the lists, chooses by position or
 * id, submits, and compares the recorded body, the messages shown and the busy flag. Loading comes
 * before choosing, since a position means something only in a loaded list. The message functions
 * are mocks shared by the whole module, so their calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import {
  Driver,
  DriverGroup,
  DriverPossible,
  DriverHosRule,
  DriverVehicleHistory,
} from '../../../data/model/driver';
import { Role, UserManagementUserId } from '../../../data/model/user';
import { VehicleAssignedAvailable, VehicleAvailable, VehicleById } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorMessage, infoMessage, warningMessage } from '../../../utils/snack_bars';
import { AddDriverController, type AddDriverService } from './add_driver_controller';
import { DriverAssignVehiclesController } from './driver_assign_vehicles_controller';
import { DriverAttachController } from './driver_attach_controller';
import { DriverDetailController } from './driver_detail_controller';
import { UpdateDriverController } from './update_driver_controller';
import { SingleAddDriverController } from './single_add_driver_controller';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';

// Vitest hoists this call above the imports, so the controllers imported above already receive
// these mocks and no message is really drawn.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
// The mock returns a resolved promise because callers treat the report as asynchronous (`void
// reportError(...)`). The failures these tests provoke on purpose are swallowed here.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * Builds a backend answer. A given text wins over the body: answer(200, null, '"17"') has the
 * bodyString "17" in its quotes and a null body, while answer(400, { message }) carries the same
 * content both parsed and as JSON text. An undefined statusCode models a request that got no
 * status at all.
 */
const answer = (statusCode: number | undefined, body: unknown = null, text = ''): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: text || (body === null ? '' : JSON.stringify(body)),
  body,
});

/**
 * The tests choose from this table by position, so the order counts: region 0 with state 1 is
 * Texas, region 1 with state 0 is Ontario. Reordering the entries breaks the expectations below.
 */
const LICENSES = [
  {
    region: 'United States',
    values: [
      { name: 'Illinois', value: 'IL' },
      { name: 'Texas', value: 'TX' },
    ],
  },
  { region: 'Canada', values: [{ name: 'Ontario', value: 'ON' }] },
];

const possible = (userGUID: string, userName: string, email: string) =>
  DriverPossible.fromJson({ userGUID, userName, email, companyId: 1, name: userName });

/**
 * Lets promise chains that are already resolvable run on, without a timer, so it also works while
 * the timers are faked.
 */
const settle = async (): Promise<void> => {
  // Ten turns of the microtask queue are a fixed allowance. If a load gains enough further awaits
  // to need more turns, the assertions after it would run too early and this number has to grow.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The message mocks belong to the module, not to a test; without the clearing, counts such as
// toHaveBeenCalledTimes(1) would include calls of earlier tests. mockClear drops the recorded
// calls but keeps an implementation a test has set.
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(infoMessage).mockClear();
  vi.mocked(warningMessage).mockClear();
  // Tests that fake the timers do not restore them themselves; this keeps the fake clock from
  // leaking into the next test.
  vi.useRealTimers();
});

describe('creating a driver', () => {
  // Each option replaces one backend behaviour; left out, the "Driver" role exists, the invitation
  // succeeds and the invited user never appears in the list of possible drivers.
  function build(
    opts: { roles?: Role[]; createRole?: ApiResponse; invite?: ApiResponse; listedAt?: number } = {},
  ) {
    const posted: Array<Record<string, unknown>> = [];
    const invitations: unknown[] = [];
    // Counts the requests for possible drivers from the building of the controller on. With
    // listedAt 3, requests 1 and 2 answer without the invited user and request 3 is the first to
    // include them.
    let asks = 0;
    const olivia = possible('u-olivia', 'Olivia Chen', 'olivia.chen@tavimor.test');
    const invited = possible('u-new', 'Nora Diaz', 'nora@x.test');
    const service: AddDriverService = {
      getDriverPossibleList: () => {
        asks++;
        return Promise.resolve(
          opts.listedAt !== undefined && asks >= opts.listedAt ? [olivia, invited] : [olivia],
        );
      },
      getDriversGroup: () =>
        Promise.resolve([DriverGroup.fromJson({ id: 3, companyId: 1, name: 'North Yard' })]),
      getDriverLicenseRegionState: () => Promise.resolve(LICENSES),
      getDriverTimezone: () => Promise.resolve(['America/Chicago', 'America/Denver']),
      getDriverHosRule: () => Promise.resolve([] as DriverHosRule[]),
      addDriver: (d: Driver) => {
        // The driver is turned into its JSON text and parsed again, so the tests compare what
        // would go over the wire: dates are texts, and later changes to the driver object cannot
        // alter the recorded copy.
        posted.push(JSON.parse(d.toJson()) as Record<string, unknown>);
        return Promise.resolve(answer(200, {}));
      },
    };
    const roles = {
      getRoles: vi.fn(() => Promise.resolve(opts.roles ?? [new Role({ id: '2', name: 'Driver' })])),
      createRole: vi.fn((_role: Role) => Promise.resolve(opts.createRole ?? answer(200, null, '"17"'))),
    };
    const users = {
      inviteUser: vi.fn((inv: unknown) => {
        invitations.push(inv);
        return Promise.resolve(opts.invite ?? answer(200, [{ item1: true, item3: 'Invitation sent.' }]));
      }),
    };
    const hub = { getDriverList: vi.fn(() => Promise.resolve()) };
    const c = new AddDriverController(hub, service, roles, users);
    return { c, posted, invitations, roles, hub, asks: () => asks };
  }

  it('a picked user with region and state: the user id, the state name, no group or date unless chosen', async () => {
    const { c, posted, hub } = build();
    await c.loadAll();
    c.choosePossibleDriver(0);
    c.licenseNumberText.setText('OC-1');
    // The region goes first because the state's position counts inside the chosen region: 1 within
    // region 0 is Texas.
    c.chooseLicenseRegion(0);
    c.chooseLicenseState(1);
    c.chooseTimezone(1);
    expect(await c.submit()).toBe(true);
    // The nulls are part of the check: toMatchObject fails when such a key is missing, so the body
    // must carry an explicit null for what was not chosen. The state goes out by its name,
    // "Texas", not by its code "TX".
    expect(posted[0]).toMatchObject({
      id: 'u-olivia',
      userName: 'Olivia Chen',
      licenseState: 'Texas',
      timezoneName: 'America/Denver',
      driverGroupName: null,
      licenseExpirationDate: null,
      isElogDriver: false,
      personalUse: false,
      yardMoves: false,
      hosRuleId: null,
      isActive: true,
    });
    expect(hub.getDriverList).toHaveBeenCalledTimes(1);
    expect(c.isSaving).toBe(false);
  });

  it('another region clears the chosen state; a chosen group and date are sent', async () => {
    const { c, posted } = build();
    await c.loadAll();
    c.choosePossibleDriver(0);
    c.licenseNumberText.setText('OC-1');
    c.chooseLicenseRegion(0);
    c.chooseLicenseState(1);
    // Moving to region 1 must drop the state, as position 1 pointed to Texas in region 0 and
    // Canada here has a single state. The body below therefore has licenseState null.
    c.chooseLicenseRegion(1);
    expect(c.licenseStateText.text).toBe('');
    c.chooseDriverGroup(0);
    // Picking a date takes two steps: the pending value alone is not the form's date until
    // commitExpiration takes it over into the field.
    c.setPendingExpiration(DateTime.local(2025, 6, 18));
    c.commitExpiration();
    // The trailing space is part of the field's text on this form, so a comparison without it
    // fails.
    expect(c.licenseExpirationText.text).toBe('2025-06-18 ');
    c.chooseTimezone(0);
    await c.submit();
    expect(posted[0]).toMatchObject({ licenseState: null, driverGroupName: 'North Yard', driverGroupId: 3 });
    // Only the start is compared, which leaves the time part of the sent date open.
    expect(String(posted[0]!.licenseExpirationDate)).toMatch(/^2025-06-18/);
  });

  it('nothing chosen: the form is refused and nothing is sent', async () => {
    const { c, posted } = build();
    await c.loadAll();
    expect(await c.submit()).toBe(false);
    expect(posted).toHaveLength(0);
  });

  it('the ELOG checks count only while the ELOG flag is on', async () => {
    const { c } = build();
    await c.loadAll();
    c.choosePossibleDriver(0);
    c.licenseNumberText.setText('OC-1');
    c.chooseTimezone(0);
    // An ELOG field that fails its check, as an empty "HoS Rule" does.
    c.elogFormKey.register({ validate: () => false, reset: () => undefined });
    // The failing field is already registered at this point, yet the form passes because the flag
    // is off. Turning the flag on changes nothing else, so the second result can come only from
    // the ELOG checks.
    expect(c.isValidFormCreateDriverOne()).toBe(true);
    c.setElogDriver(true);
    expect(c.isValidFormCreateDriverOne()).toBe(false);
  });

  it('a refused creation shows the backend message and keeps the form', async () => {
    const { c } = build();
    // Replaces the method on the service the controller already holds, so the other lists still
    // load normally and just the creation is refused.
    c.driverService.addDriver = () => Promise.resolve(answer(400, { message: 'No user has the id x.' }));
    await c.loadAll();
    c.choosePossibleDriver(0);
    c.licenseNumberText.setText('OC-1');
    c.chooseTimezone(0);
    expect(await c.submit()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'No user has the id x.');
    // The typed licence number must survive the refusal, so that the user can correct the form and
    // send it again.
    expect(c.licenseNumberText.text).toBe('OC-1');
    expect(c.isSaving).toBe(false);
  });

  // Without an answer the driver may exist: no "could not", and the list reloads before a resend.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['no status', () => Promise.resolve(answer(undefined))],
    ['thrown', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a creation with %s says it may have been saved and reloads the drivers', async (_, add) => {
    // The two rows reach the controller by different routes, one as a resolved answer with an
    // undefined status, the other as a rejected promise. Both have to end in the same warning,
    // list reload and cleared busy flag.
    const { c, hub } = build();
    c.driverService.addDriver = add;
    await c.loadAll();
    c.choosePossibleDriver(0);
    c.licenseNumberText.setText('OC-1');
    c.chooseTimezone(0);
    expect(await c.submit()).toBe(false);
    expect(errorMessage).not.toHaveBeenCalled();
    // The message functions take the title first and the text second, so index 1 is the text.
    expect(vi.mocked(warningMessage).mock.calls[0]?.[1]).toMatch(/^The driver may not have been saved/);
    expect(hub.getDriverList).toHaveBeenCalledTimes(1);
    expect(c.licenseNumberText.text).toBe('OC-1');
    expect(c.isSaving).toBe(false);
  });

  // Fills the form for a person who is not a user yet. Call it after loadAll, since
  // chooseTimezone(0) picks from the loaded zones. The spaces around the address are deliberate:
  // the invitation is expected to carry it trimmed.
  function invite(c: AddDriverController): void {
    c.toggleInviting();
    c.firstNameText.setText('Nora');
    c.lastNameText.setText('Diaz');
    c.emailText.setText('  nora@x.test ');
    c.licenseNumberText.setText('ND-1');
    c.chooseTimezone(0);
  }

  // Each row pairs the options of build with the expected outcome. roleCreated and invited tell
  // whether the request was made, not whether it succeeded: the refused role creation has
  // roleCreated true with made false. In the "role missing" row a role named "driver" exists,
  // which shows that the name is matched with its capital letter. A row without a title leaves the
  // error title unchecked.
  it.each<
    [
      string,
      Parameters<typeof build>[0],
      { made: boolean; roleCreated: boolean; invited: boolean; title?: string },
    ]
  >([
    ['role present', { listedAt: 2 }, { made: true, roleCreated: false, invited: true }],
    [
      'role missing: made with nine rows',
      { roles: [new Role({ id: '5', name: 'driver' })], listedAt: 2 },
      {
        made: true,
        roleCreated: true,
        invited: true,
      },
    ],
    [
      'role creation refused',
      { roles: [], createRole: answer(500) },
      { made: false, roleCreated: true, invited: false, title: 'Something went wrong' },
    ],
    [
      'invitation refused with item3',
      { invite: answer(400, [{ item1: false, item3: "Email 'x' is already taken." }]) },
      {
        made: false,
        roleCreated: false,
        invited: true,
        title: "Email 'x' is already taken.",
      },
    ],
    ['user listed at the second ask', { listedAt: 3 }, { made: true, roleCreated: false, invited: true }],
    ['user never listed', {}, { made: false, roleCreated: false, invited: true, title: 'Invitation sent' }],
    [
      'invitation without answer',
      { invite: answer(undefined) },
      { made: false, roleCreated: false, invited: true },
    ],
  ])('invitation: %s', async (_, opts, expected) => {
    // The waits between asks for the new user run on the fake clock, so the rows that need several
    // asks cost no real time.
    vi.useFakeTimers();
    const { c, posted, invitations, roles } = build(opts);
    await c.loadAll();
    invite(c);
    // The promise is kept and not awaited yet: a wait inside submit ends only when the loop below
    // moves the clock, so awaiting it here could hang the test.
    const done = c.submit();
    // Each round first lets the promise steps run up to the next timer, then moves the clock by
    // 2000 ms. Five rounds give 10 seconds of fake time, which has to cover the longest row, the
    // user who is never listed.
    for (let i = 0; i < 5; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(await done).toBe(expected.made);
    expect(roles.createRole).toHaveBeenCalledTimes(expected.roleCreated ? 1 : 0);
    if (expected.roleCreated) {
      const role = roles.createRole.mock.calls[0]![0];
      expect(role.name).toBe('Driver');
      // toEqual on an array compares the order as well, so the nine modules must be sent in
      // exactly this sequence.
      expect(role.modulesPermissions.map((m) => m.moduleId)).toEqual([43, 44, 38, 36, 35, 24, 21, 25, 17]);
    }
    expect(invitations).toHaveLength(expected.invited ? 1 : 0);
    if (expected.invited) {
      expect(invitations[0]).toMatchObject({ email: 'nora@x.test', firstName: 'Nora', lastName: 'Diaz' });
      expect((invitations[0] as { role: string }).role).not.toBe('');
    }
    // The driver must be created under the id of the invited user found in the list, and exactly
    // once. The other listed user's id would fail here, as would any post in a row that is
    // expected to stop earlier.
    expect(posted.map((p) => p.id)).toEqual(expected.made ? ['u-new'] : []);
    if (expected.title) expect(vi.mocked(errorMessage).mock.calls[0]?.[0]).toBe(expected.title);
    expect(c.isSaving).toBe(false);
  });
});

describe('the detail', () => {
  // Every name in history becomes an entry for the same vehicle, 42. An empty array gives a driver
  // without any history.
  function build(history: string[], deletion: () => Promise<ApiResponse>) {
    const driver = Driver.fromMap({
      id: 'd1',
      userName: 'James Carter',
      licenseState: 'IL',
      licenseExpirationDate: '2026-02-03T00:00:00',
    });
    const vehicleCalls: number[] = [];
    const licenseCalls: number[] = [];
    // The hub hands out this very driver object and load keeps the reference, so a state renamed
    // by the controller can be read from driver in the test.
    const hub = { selectedDriver: driver, getDriverList: vi.fn(() => Promise.resolve()) };
    const c = new DriverDetailController(
      hub,
      {
        getDriverVehicleHistory: () =>
          Promise.resolve(
            history.map((n) =>
              DriverVehicleHistory.fromJson({ vehicleId: 42, vehicleName: n, time: '2026-01-01T00:00:00Z' }),
            ),
          ),
        getDriverLicenseRegionState: () => {
          // Only the number of entries matters; each push stands for one request of the licence
          // table.
          licenseCalls.push(1);
          return Promise.resolve(LICENSES);
        },
        deleteDriver: deletion,
      },
      {
        getVehicleById: (id) => {
          vehicleCalls.push(id);
          return Promise.resolve(
            VehicleById.fromJson({
              vehicleId: id,
              vehicleTypeName: 'Cargo van',
              vehicleCreationDate: '2025-01-01T00:00:00',
              lastUpdated: '2025-01-01T00:00:00',
            }),
          );
        },
      },
    );
    return { c, hub, vehicleCalls, licenseCalls, driver };
  }

  it('names the state and its region, and shows the expiration as "Feb 3, 2026"', async () => {
    const { c, vehicleCalls, licenseCalls, driver } = build(['Van 42'], () => Promise.resolve(answer(200)));
    // Set before load, which looks up the region for "ON" first and writes the state's name into
    // the record as its last step. After it the record reads "Ontario".
    driver.licenseState = 'ON';
    await c.load();
    expect(driver.licenseState).toBe('Ontario');
    // The table once for the region names, once more for the driver's region.
    expect(licenseCalls).toHaveLength(2);
    // regionNames is keyed by position, so "Canada" is found under the key "1" and the index
    // becomes the number 1.
    expect([c.regionName, c.regionIndex, c.regionNames]).toEqual([
      'Canada',
      1,
      { 0: 'United States', 1: 'Canada' },
    ]);
    expect(c.licenseExpirationDate).toBe('Feb 3, 2026');
    expect(c.currentVehicle?.vehicleTypeName).toBe('Cargo van');
    expect(vehicleCalls).toEqual([42]);
    // The same controller loads again with another state. The index must go back from 1 to 0,
    // which shows that the region is worked out anew on each load.
    driver.licenseState = 'IL';
    await c.load();
    expect(driver.licenseState).toBe('Illinois');
    expect([c.regionName, c.regionIndex]).toEqual(['United States', 0]);
    // A second opening finds the name itself.
    await c.load();
    // The record now enters the load with the name instead of the code and must come out
    // unchanged.
    expect(driver.licenseState).toBe('Illinois');
  });

  it('an empty history asks for no vehicle', async () => {
    const { c, vehicleCalls } = build([], () => Promise.resolve(answer(200)));
    await c.load();
    // load asks for the vehicle of the first history entry; with no entry there is no id to ask
    // for, and the request is skipped.
    expect(vehicleCalls).toEqual([]);
    expect(c.vehicleHistory).toEqual([]);
  });

  // In the "thrown" row the answer stays null after the catch and takes the same path as a refused
  // one: error message, flag cleared, false returned.
  it.each<[string, () => Promise<ApiResponse>, boolean]>([
    ['200', () => Promise.resolve(answer(200)), true],
    ['500', () => Promise.resolve(answer(500)), false],
    ['no status', () => Promise.resolve(answer(undefined)), false],
    ['thrown', () => Promise.reject(new Error('down')), false],
  ])('deletion answered %s', async (_, deletion, ok) => {
    const { c, hub } = build([], deletion);
    await c.load();
    expect(await c.deleteDriver()).toBe(ok);
    // The list is reloaded only after the deletion was accepted; a refused one leaves the list as
    // it is.
    expect(hub.getDriverList).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(errorMessage).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(c.isLoading).toBe(false);
  });

  it('a deletion taken whose list reload fails still leaves the detail', async () => {
    const { c, hub } = build([], () => Promise.resolve(answer(200)));
    // The rejection is used up by the next call. load does not ask for the driver list, so it is
    // deleteDriver that meets it. That method reports the failure, clears the flag in its finally
    // block and still returns true, because the deletion itself had succeeded.
    hub.getDriverList.mockRejectedValueOnce(new TypeError('unreadable drivers'));
    await c.load();
    expect(await c.deleteDriver()).toBe(true);
    expect(c.isLoading).toBe(false);
  });
});

describe('attach and assign', () => {
  const v = (vehicleId: number, vehicleShortName: string) =>
    VehicleAvailable.fromJson({ vehicleId, vehicleShortName });
  const driver = Driver.fromMap({ id: 'd1', userName: 'Maria Lopez' });

  // record decides how the attach request is answered. The vehicles and the assigned ids stay the
  // same for each test.
  function attach(record: () => Promise<ApiResponse>) {
    const hub = { selectedDriver: driver, getDriverList: vi.fn(() => Promise.resolve()) };
    const c = new DriverAttachController(
      { driverVehicleRecord: vi.fn(record) },
      {
        getVehiclesAvailable: () =>
          Promise.resolve([v(812, 'Truck 812'), v(42, 'Van 42'), v(977, 'Pickup 977')]),
        getVehicleAssignedAvailable: () =>
          Promise.resolve(
            VehicleAssignedAvailable.fromJson({ assignedIds: ['42', '812', '42', '5'], available: [] }),
          ),
      },
      hub,
    );
    return { c, hub };
  }

  it('lists the assigned ones among the available, twice for a doubled id, searched by name', async () => {
    const { c } = attach(() => Promise.resolve(answer(200)));
    await c.load();
    // The result follows the order of the available vehicles, not of the assigned ids: 812 comes
    // first, then 42 twice for its doubled id. 977 is not assigned, and "5" has no vehicle to
    // show.
    expect(c.shownVehicles.map((x) => x.vehicleId)).toEqual([812, 42, 42]);
    // The search must ignore the surrounding spaces and the case: "  VAN " finds "Van 42" but not
    // "Truck 812".
    c.searchText.setText('  VAN ');
    c.applyVehicleFilters();
    expect(c.shownVehicles.map((x) => x.vehicleShortName)).toEqual(['Van 42', 'Van 42']);
    c.onClose();
  });

  it('nothing chosen only warns', async () => {
    const { c } = attach(() => Promise.resolve(answer(200)));
    await c.load();
    const back = vi.fn();
    // Without a choice the callback must not run either, so the user stays on the sheet and can
    // still pick a vehicle.
    expect(await c.done(back)).toBe(false);
    expect(warningMessage).toHaveBeenCalledWith('Please', 'select a vehicle');
    expect(back).not.toHaveBeenCalled();
  });

  // Success is narrower than the 2xx range: 200 and 201 count, 204 is treated as a failure.
  it.each<[string, () => Promise<ApiResponse>, boolean]>([
    ['200', () => Promise.resolve(answer(200)), true],
    ['201', () => Promise.resolve(answer(201)), true],
    ['204', () => Promise.resolve(answer(204)), false],
    ['400', () => Promise.resolve(answer(400)), false],
    ['no answer', () => Promise.reject(new Error('offline')), false],
  ])('attach answered %s', async (_, record, ok) => {
    const { c, hub } = attach(record);
    await c.load();
    // 42 is the vehicle's id, not a position; the list has just three vehicles.
    c.choose(42);
    // The callback and both message mocks write into one array, which makes their order visible:
    // the sheet closes first and the message follows. Separate call counts would not show that.
    const order: string[] = [];
    vi.mocked(infoMessage).mockImplementation(() => void order.push('info'));
    vi.mocked(errorMessage).mockImplementation(() => void order.push('error'));
    await c.done(() => order.push('back'));
    expect(order).toEqual(['back', ok ? 'info' : 'error']);
    expect(hub.getDriverList).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  // Builds a complete user record around two assigned vehicles; put decides how the saving request
  // is answered.
  function assign(put: () => Promise<ApiResponse>) {
    const sent: UserManagementUserId[] = [];
    const texts = ['id', 'userName', 'nickname', 'email', 'lastName', 'firstName', 'companyName', 'companyAddress',
      'userCompanyAddress', 'companyCity', 'companyPostalCode', 'companyPhone', 'companyEmail', 'companyRegion',
      'companyContactName', 'captiveLogin', 'vorlanCaptiveLogin', 'vorlanCaptivePassword', 'image']; // prettier-ignore
    const fields = UserManagementUserId.fields as Record<string, unknown>;
    const base: Record<string, unknown> = Object.fromEntries(texts.map((k) => [k, 'x']));
    // Completes the record from the model's own field list: names already set to "x" are skipped,
    // the four list fields become empty arrays and the rest null. The assignments below then set
    // the fields that need a number or a boolean.
    for (const k of Object.keys(fields)) {
      if (k in base) continue;
      base[k] = ['rolesList', 'roleIds', 'driversList', 'driverIds'].includes(k) ? [] : null;
    }
    Object.assign(base, {
      companyId: 1,
      isActive: true,
      hasDriverEntry: true,
      canBeImpersonated: false,
      imageId: -1,
    });
    Object.assign(base, { hasExternalLogin: false });
    // Names and ids belong together by position. Both vehicles are called "Van" on purpose, so
    // that only the id can tell them apart.
    const record = UserManagementUserId.fromJson({
      ...base,
      vehiclesList: [{ text: 'Van' }, { text: 'Van' }],
      vehicleIds: [42, 43],
    });
    const c = new DriverAssignVehiclesController(
      {
        getAssignVehicleUser: () => Promise.resolve(record),
        assignVehicleDriver: (r: UserManagementUserId) => {
          sent.push(r);
          return put();
        },
      },
      { getVehiclesAvailable: () => Promise.resolve([v(42, 'Van'), v(43, 'Van'), v(977, 'Pickup 977')]) },
      { selectedDriver: driver },
    );
    return { c, sent };
  }

  it('unticking keeps names with their ids; ticking appends; the PUT carries both lists', async () => {
    const { c, sent } = assign(() => Promise.resolve(answer(200)));
    await c.load();
    // Starting from ids [42, 43] and names [Van, Van], unticking 43 takes out position 1 of both
    // lists. Dropping by name would lose the entry of 42 as well. Ticking 977 then appends to
    // both, which keeps the positions in step.
    c.toggle(v(43, 'Van'), false);
    c.toggle(v(977, 'Pickup 977'), true);
    expect(c.assignedVehicleIds).toEqual([42, 977]);
    expect(c.assignedVehicleNames).toEqual(['Van', 'Pickup 977']);
    expect(await c.assignVehicleDriver()).toBe(true);
    const body = sent[0]!.toJson() as { vehicleIds: number[]; vehiclesList: Array<{ text: string }> };
    expect(body.vehicleIds).toEqual([42, 977]);
    expect(body.vehiclesList).toEqual([{ text: 'Van' }, { text: 'Pickup 977' }]);
    c.onClose();
  });

  it.each<[string, () => Promise<ApiResponse>]>([
    ['refused', () => Promise.resolve(answer(500))],
    ['unanswered', () => Promise.resolve(answer(undefined))],
    ['thrown', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a %s PUT says so and stays', async (_, put) => {
    const { c } = assign(put);
    await c.load();
    expect(await c.assignVehicleDriver()).toBe(false);
    // Exactly one message for each kind of failure; the rejected request must not be reported to
    // the user a second time on its way out.
    expect(errorMessage).toHaveBeenCalledTimes(1);
    expect(c.isSaving).toBe(false);
  });
});

describe('updating a driver', () => {
  // The percentages are a fraction, a whole number and a null, to cover the conversion to text
  // when a rule is copied: 45.5 becomes "45.5", 100 becomes "100" and null stays null.
  const rule = (id: number, name: string, extra: Record<string, unknown> = {}) =>
    DriverHosRule.fromJson({
      id,
      name,
      drive: 660,
      shift: 840,
      restartShift: 600,
      untilBreak: 480,
      cycle: 4200,
      restartCycle: 2040,
      cycleTimeRemaining: '70:00',
      driveTimeRemaining: '11:00',
      shiftTimeRemaining: '14:00',
      tillBreakTimeRemaining: '08:00',
      cycleTimePercent: 45.5,
      driveTimePercent: 100,
      shiftTimePercent: null,
      tillBreakTimePercent: 12,
      ...extra,
    });
  const RULES = [rule(1, 'USA 70 hour / 8 day'), rule(2, 'USA 60 hour / 7 day'), rule(3, 'Texas')];

  // extra is spread last, so it overrides the driver's defaults; a nested value such as hosRule is
  // replaced as a whole, not merged. The driver's own rule has the percentage "80" where the
  // loaded rule 1 has 45.5, which lets a test tell from which of the two the sent rule was copied.
  function build(status = 200, extra: Record<string, unknown> = {}, rules: DriverHosRule[] = RULES) {
    const driver = Driver.fromMap({
      id: 'd1',
      userName: 'Maria Lopez',
      login: 'maria.lopez',
      companyId: 7,
      companyName: 'Tavimor Demo Fleet',
      homeTerminal: 'North Yard',
      createdAt: '2025-03-01T09:00:00',
      isTutorialShowed: true,
      vehicleName: 'No asset assigned',
      image: 'iVBORw0KGgo=',
      imageId: 51,
      companyAddress: '233 S Wacker Dr',
      driverGroupName: 'North Yard',
      driverGroupId: 3,
      timezoneName: 'America/Chicago',
      timezoneOffset: -6,
      driverTzOffset: -5,
      licenseNumber: 'L1',
      licenseState: 'Illinois',
      licenseExpirationDate: '2027-03-15T00:00:00',
      isActive: true,
      isElogDriver: false,
      personalUse: true,
      yardMoves: true,
      hosRuleId: 1,
      hosRule: { id: 1, name: 'USA 70 hour / 8 day', cycleTimePercent: '80' },
      stageOneAlert: 30,
      stageTwoAlert: 15,
      stageThreeAlert: 5,
      ...extra,
    });
    const posted: Array<Record<string, unknown>> = [];
    // A plain object with just the members the form reads and writes on the detail. stateNames and
    // regionName are changed by the form, and the tests read them back from here.
    const detail = {
      licenseList: LICENSES,
      regionName: 'United States',
      regionIndex: 0,
      stateNames: {} as Record<number, string>,
      replaceDriver: vi.fn(),
    };
    const hub = { selectedDriver: driver, getDriverList: vi.fn(() => Promise.resolve()) };
    const c = new UpdateDriverController(
      hub,
      {
        getDriversGroup: () =>
          Promise.resolve([
            DriverGroup.fromJson({ id: 3, companyId: 1, name: 'North Yard' }),
            DriverGroup.fromJson({ id: 4, companyId: 1, name: 'South Depot' }),
          ]),
        getDriverTimezone: () => Promise.resolve(['America/Chicago', 'America/Denver']),
        getDriverHosRule: () => Promise.resolve(rules),
        addDriver: (d: Driver) => {
          posted.push(JSON.parse(d.toJson()) as Record<string, unknown>);
          return Promise.resolve(answer(status, status === 200 ? {} : { message: 'Unknown driver group.' }));
        },
      },
      detail,
    );
    return { c, posted, detail, hub };
  }

  // Loads, saves without touching the form and returns the body sent. onInit is not awaited, so
  // settle gives the lists time to arrive before the submit. An undefined rules argument makes
  // build fall back to RULES.
  async function saved(extra: Record<string, unknown> = {}, rules?: DriverHosRule[]) {
    const built = build(200, extra, rules);
    built.c.onInit();
    await settle();
    expect(await built.c.submit()).toBe(true);
    return built.posted[0]!;
  }

  // A rule record with each field present but null. This is what a primary rule without a match
  // looks like, unlike the empty object expected for an absent secondary rule.
  const NO_RULE = Object.fromEntries(
    [
      'id', 'name', 'drive', 'shift', 'restartShift', 'untilBreak', 'cycle', 'restartCycle',
      'cycleTimeRemaining', 'driveTimeRemaining', 'shiftTimeRemaining', 'tillBreakTimeRemaining',
      'cycleTimePercent', 'driveTimePercent', 'shiftTimePercent', 'tillBreakTimePercent',
    ].map((k) => [k, null]),
  ); // prettier-ignore

  it('sends the record built anew: what the form neither edits nor carries is empty', async () => {
    const body = await saved();
    // The whole body is compared. The driver has hosRuleId 1 and the alerts 30, 15 and 5, but its
    // ELOG flag is off, so they go out as null and the rule as an empty object. The group goes by
    // name alone, its id 3 becoming null.
    expect(body).toEqual({
      id: 'd1',
      isElogDriver: false,
      userName: 'Maria Lopez',
      login: null,
      companyId: 7,
      companyName: 'Tavimor Demo Fleet',
      hosRuleId: null,
      secondaryHosRuleId: null,
      driverGroupId: null,
      driverGroupName: 'North Yard',
      timezoneName: 'America/Chicago',
      // The driver's own offset, not the zone's.
      timezoneOffset: -5,
      hosRule: {},
      secondaryHosRule: {},
      isTutorialShowed: null,
      personalUse: true,
      yardMoves: true,
      stageOneAlert: null,
      stageTwoAlert: null,
      stageThreeAlert: null,
      licenseNumber: 'L1',
      licenseExpirationDate: expect.stringMatching(/^2027-03-15T00:00:00/),
      licenseState: 'Illinois',
      homeTerminal: null,
      companyAddress: '233 S Wacker Dr',
      vehicleName: null,
      driverTzOffset: -5,
      isActive: true,
      createdAt: null,
      image: null,
      imageId: 51,
    });
    // The number of keys listed above, so a field added to the sent record has to be added here as
    // well.
    expect(Object.keys(body)).toHaveLength(31);
  });

  it('an ELOG driver sends its rules, copied from the loaded ones, and its stage alerts', async () => {
    const body = await saved({
      isElogDriver: true,
      secondaryHosRuleId: 2,
      secondaryHosRule: { id: 2, name: 'USA 60 hour / 7 day' },
    });
    // The rule comes from the loaded list and not from the driver: the percentage is "45.5" where
    // the driver's own record says "80", and fields the driver's rule lacks, such as drive, are
    // filled.
    expect(body).toMatchObject({
      isElogDriver: true,
      hosRuleId: 1,
      secondaryHosRuleId: 2,
      stageOneAlert: 30,
      stageTwoAlert: 15,
      stageThreeAlert: 5,
      hosRule: {
        id: 1,
        name: 'USA 70 hour / 8 day',
        drive: 660,
        cycleTimeRemaining: '70:00',
        cycleTimePercent: '45.5',
        driveTimePercent: '100',
        shiftTimePercent: null,
        tillBreakTimePercent: '12',
      },
      secondaryHosRule: { id: 2, name: 'USA 60 hour / 7 day', restartCycle: 2040 },
    });
  });

  it.each([
    {
      name: 'an unmatched secondary rule sends no secondary id and an empty secondary rule',
      extra: { isElogDriver: true, secondaryHosRule: { id: 9, name: 'Gone' } },
      expected: { hosRuleId: 1, secondaryHosRuleId: null, secondaryHosRule: {} },
    },
    {
      name: 'an unmatched primary rule is still sent, with every field empty',
      extra: { isElogDriver: true, hosRule: { id: 9, name: 'Gone' } },
      expected: { hosRuleId: null, hosRule: NO_RULE },
    },
    {
      name: 'an ELOG driver without rules or alerts',
      extra: { isElogDriver: true, hosRule: null, stageOneAlert: null },
      expected: { hosRuleId: null, hosRule: NO_RULE, secondaryHosRule: {}, stageOneAlert: null },
    },
  ])('$name', async ({ extra, expected }) => {
    // "Gone" is not among the loaded rules, so no rule is selected. In the primary case the id
    // becomes null even though the driver has hosRuleId 1: the id follows the matched rule, not
    // the stored number.
    expect(await saved(extra)).toMatchObject(expected);
  });

  it('prefills the ELOG state and preselects the later of two equal rule names', async () => {
    const twice = [rule(1, 'Texas'), rule(2, 'USA 60 hour / 7 day'), rule(3, 'Texas')];
    const { c } = build(
      200,
      { isElogDriver: true, hosRule: { name: 'Texas' }, secondaryHosRule: { name: 'Texas' } },
      twice,
    );
    c.onInit();
    await settle();
    expect([c.elogDriverSwitch, c.personalUseSwitch, c.yardMovesSwitch]).toEqual([true, true, true]);
    expect([c.hosRuleText.text, c.secondaryHosRuleText.text]).toEqual(['Texas', 'Texas']);
    expect([c.stageOneAlertText.text, c.stageTwoAlertText.text, c.stageThreeAlertText.text]).toEqual([
      '30',
      '15',
      '5',
    ]);
    // With the names Texas, USA 60 and Texas, the first match gives 0 and the later one replaces
    // it with 2. Both fields hold the same name, so both select position 2.
    expect([c.selectedHosRule, c.selectedSecondaryHosRule]).toEqual([2, 2]);
    c.chooseSecondaryHosRule(1);
    expect(c.secondaryHosRuleText.text).toBe('USA 60 hour / 7 day');
  });

  it('the date sheet starts at today whatever date the driver has; no date sends none', async () => {
    // The clock is real here, so "today" cannot be compared exactly. It is enclosed between one
    // reading before the form is built and one after.
    const before = Date.now();
    const dated = build();
    dated.c.onInit();
    // The field shows the driver's own date while the sheet's starting date is the present one;
    // the two values are independent until a date is committed.
    expect(dated.c.licenseExpirationText.text).toBe('2027-03-15');
    expect(dated.c.expirationDate.toDate().getTime()).toBeGreaterThanOrEqual(before);
    expect(dated.c.expirationDate.toDate().getTime()).toBeLessThanOrEqual(Date.now());

    expect(await saved({ licenseExpirationDate: null })).toMatchObject({ licenseExpirationDate: null });
    const picked = build(200, { licenseExpirationDate: null });
    picked.c.onInit();
    await settle();
    // The picked moment has a time of day, 15:30, which must be gone from the body: the date is
    // sent as midnight of the same day.
    picked.c.setPendingExpiration(DateTime.local(2029, 1, 31, 15, 30));
    picked.c.commitExpiration();
    await picked.c.submit();
    expect(picked.posted[0]!.licenseExpirationDate).toMatch(/^2029-01-31T00:00:00/);
  });

  it('turning the ELOG switch on scrolls the form to its end 100 ms later', () => {
    vi.useFakeTimers();
    const { c } = build();
    const scroll = vi.spyOn(c.scrollController, 'animateTo');
    c.setElogDriver(true);
    // 99 ms must not scroll and one more must, which fixes the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll.mock.calls).toEqual([[c.scrollController.maxOffset, 500]]);
    c.setElogDriver(false);
    // Turning the switch off starts no scroll of its own; the count stays at the one call from
    // before, even after 500 ms.
    vi.advanceTimersByTime(500);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('unmatched group and zone stay the driver own; picked ones are sent by name', async () => {
    // Neither name is in the loaded lists, so nothing is selected and the texts the driver already
    // had are sent. The group id 9 is not carried along.
    expect(await saved({ driverGroupName: 'Gone', driverGroupId: 9, timezoneName: 'Europe/Oslo' })).toMatchObject({
      driverGroupName: 'Gone',
      driverGroupId: null,
      timezoneName: 'Europe/Oslo',
    });

    const picked = build();
    picked.c.onInit();
    await settle();
    picked.c.chooseDriverGroup(1);
    picked.c.chooseTimezone(1);
    picked.c.chooseLicenseRegion(1);
    // Choosing region 1 replaces the detail's state names with those of that region, keyed by
    // position. Position 0 chosen next is therefore Ontario and no longer Illinois.
    expect(picked.detail.stateNames).toEqual({ 0: 'Ontario' });
    picked.c.chooseLicenseState(0);
    await picked.c.submit();
    expect(picked.posted[0]).toMatchObject({
      driverGroupName: 'South Depot',
      driverGroupId: null,
      timezoneName: 'America/Denver',
      licenseState: 'Ontario',
    });
    expect(picked.detail.regionName).toBe('Canada');
  });

  it('a refused save says so and leaves the detail as it was', async () => {
    const { c, detail, hub } = build(400);
    c.onInit();
    await settle();
    expect(await c.submit()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Unknown driver group.');
    // The detail must keep showing the stored record, so neither the driver nor the region name
    // may change before the backend has accepted the save.
    expect(detail.replaceDriver).not.toHaveBeenCalled();
    expect(detail.regionName).toBe('United States');
    expect(hub.getDriverList).not.toHaveBeenCalled();
    expect(c.isSaving).toBe(false);
  });
});

describe('quick creation', () => {
  async function build(status: number | undefined, entries: DriverPossible[], username: string) {
    // The signed-in user's details are read from the shared key-value box, so it gets a fresh
    // memory backend and is opened before any controller is built.
    box.useBackend(new MemoryBackend({ user_details: { sub: 'sub-123', name: 'Morgan Reyes' } }));
    await box.open();
    const posted: Array<Record<string, unknown>> = [];
    const service: AddDriverService = {
      getDriverPossibleList: () => Promise.resolve(entries),
      getDriversGroup: () =>
        Promise.resolve([DriverGroup.fromJson({ id: 3, companyId: 1, name: 'North Yard' })]),
      getDriverLicenseRegionState: () => Promise.resolve(LICENSES),
      getDriverTimezone: () => Promise.resolve(['America/Chicago']),
      getDriverHosRule: () => Promise.resolve([] as DriverHosRule[]),
      addDriver: (d: Driver) => {
        posted.push(JSON.parse(d.toJson()) as Record<string, unknown>);
        return Promise.resolve(answer(status, status === 200 ? {} : { message: 'Refused.' }));
      },
    };
    const add = new AddDriverController(
      { getDriverList: () => Promise.resolve() },
      service,
      { getRoles: vi.fn(), createRole: vi.fn() },
      { inviteUser: vi.fn() },
      username,
    );
    add.onInit();
    await settle();
    const roles = {
      checkDriverExist: vi.fn(),
      saveRoleSelection: vi.fn(() => Promise.resolve()),
      rememberShowViewRolSelection: vi.fn(() => Promise.resolve()),
    };
    const hub = { getDriverList: vi.fn(() => Promise.resolve()) };
    // The profile has company 1 while the matching entry in the first test has company 7, so the
    // company sent tells which source was used.
    const quick = new SingleAddDriverController(roles, add, hub, () => ({
      userName: 'Morgan Reyes',
      companyId: 1,
    }));
    // The licence number and the time zone are the two fields each driver form requires; without
    // them the creation would be refused before anything is sent.
    add.licenseNumberText.setText('MR-1');
    add.chooseTimezone(0);
    return { quick, posted, roles, hub };
  }

  it('the id is the stored "sub" whatever the entry userGUID; name and company from the entry', async () => {
    const entry = DriverPossible.fromJson({
      userGUID: 'other',
      userName: 'Morgan Reyes',
      name: 'Morgan Reyes',
      companyId: 7,
    });
    const { quick, posted, roles } = await build(
      200,
      [possible('first', 'Someone Else', 'x@x'), entry],
      'Morgan Reyes',
    );
    expect(await quick.continueCreation()).toBe(true);
    expect(posted[0]).toMatchObject({
      id: 'sub-123',
      userName: 'Morgan Reyes',
      companyId: 7,
      driverGroupName: null,
    });
    // The role is stored once the driver was accepted; the two tests at the end check that an
    // unanswered or refused post stores none.
    expect(roles.saveRoleSelection).toHaveBeenCalledTimes(1);
  });

  it('no matching entry: name and company from the profile, never the first entry', async () => {
    const { quick, posted } = await build(200, [possible('first', 'Someone Else', 'x@x')], 'Morgan Reyes');
    await quick.continueCreation();
    // The user name is what separates the sources here: falling back to the first entry would send
    // "Someone Else".
    expect(posted[0]).toMatchObject({ id: 'sub-123', userName: 'Morgan Reyes', companyId: 1 });
  });

  it('a post without answer stores no role, says it may have been saved and reloads the drivers', async () => {
    const { quick, roles, hub } = await build(undefined, [], 'Morgan Reyes');
    expect(await quick.continueCreation()).toBe(false);
    expect(roles.saveRoleSelection).not.toHaveBeenCalled();
    expect(errorMessage).not.toHaveBeenCalled();
    // Without a status it is unknown whether the record was created, so the text may not claim a
    // failure, and the reloaded list shows the actual state.
    expect(vi.mocked(warningMessage).mock.calls[0]?.[1]).toMatch(
      /^The driver record may not have been saved/,
    );
    expect(hub.getDriverList).toHaveBeenCalledTimes(1);
  });

  it('a refused post stores no role', async () => {
    const { quick, roles } = await build(400, [], 'Morgan Reyes');
    expect(await quick.continueCreation()).toBe(false);
    expect(roles.saveRoleSelection).not.toHaveBeenCalled();
    expect(roles.rememberShowViewRolSelection).not.toHaveBeenCalled();
    // The text comes from the message in the backend's answer, shown under the title "Error".
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Refused.');
  });
});
