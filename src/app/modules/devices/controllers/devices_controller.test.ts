/*
 * Checks the device list's controller with plain objects in place of its services and with fake
 * timers. Most cases build a controller through started(), which waits for the whole load, then
 * choose chips or type a search and compare the names left in shownDevices. The fake timers must
 * be installed before started() runs, because it advances them to let the load finish and the
 * search cases step through the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../../data/model/device_model';
import { Company } from '../../../data/model/user';
import { reportError } from '../../../utils/report_error';
import {
  DEFAULT_DEVICE_IMAGE,
  DEVICE_SEARCH_DEBOUNCE_MS,
  DevicesController,
  type AssetReader,
} from './devices_controller';

// Replaces reporting with a counter, so a failed load can be checked by its number of calls.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const OURS = 'Tavimor Demo Fleet';
let nextId = 1;
const device = (
  deviceName: string,
  deviceTypeName: string | null,
  isActive: boolean | null,
  companyName = OURS,
) =>
  Device.fromMap({ id: nextId++, deviceName, deviceTypeName, isActive, companyName, deviceIMEI: '35630704' });

/**
 * Each row sets up an edge: a type in lower case, another company, an unknown state (null) and a
 * missing type. The names are not in alphabetical order, so the expected lists also prove the
 * sorting.
 */
const DEVICES = [
  device('Router north', 'VORLAN Wi-Fi Router', true),
  device('Router lake', 'VORLAN Mini', false, 'Lakeshore Haulage'),
  device('Cabin cam', 'KIMBRO AI Cabin Camera', true),
  device('Old cam', 'kimbro ai legacy camera', true),
  device('Tracker 12', 'SELWIND 12', false),
  device('Tracker 24', 'SELWIND 24', null),
  device('Loose unit', null, true),
];

const TABLE = JSON.stringify([
  { name: 'VORLAN Mini', image: 'assets/images/device_vorlan.png' },
  { name: 'SELWIND 12', image: '' },
]);

interface Setup {
  devices?: () => Promise<Device[]>;
  company?: () => Promise<Company | null>;
  asset?: AssetReader;
}

async function started({
  devices = () => Promise.resolve(DEVICES),
  company = () =>
    Promise.resolve(
      Company.fromJson({ id: 1, companyName: OURS, isSuperCompany: false, isDeactivated: false }),
    ),
  asset = () => Promise.resolve(TABLE),
}: Setup = {}): Promise<DevicesController> {
  const c = new DevicesController(
    { getAssignedDevices: devices },
    { userService: { getCompany: company } },
    asset,
  );
  c.onInit();
  // onInit does not hand back the load's promise. Advancing by 0 ms moves no debounce forward but
  // lets the chained promises settle, so the controller comes back with devices, table and company
  // in place.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const names = (c: DevicesController): Array<string | null | undefined> =>
  c.shownDevices.map((d) => d.deviceName);

/** Opens the sheet, picks chips, and ends it with "Show Results" or a dismissal. */
function sheet(
  c: DevicesController,
  picks: Array<['type' | 'group' | 'state', string, boolean?]>,
  show: boolean,
) {
  // A pick without a third value ticks its chip; false unticks it.
  for (const [group, label, on = true] of picks) {
    if (group === 'type') c.selectedChipsByType(on, label);
    if (group === 'group') c.selectedChipsByGroup(on, label);
    if (group === 'state') c.selectedChipsByState(on, label);
  }
  if (show) c.showResults();
  else c.resetFilters();
}

describe('DevicesController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears the recorded calls and keeps the mocked result, so each test counts its own reports.
    vi.mocked(reportError).mockClear();
  });

  // The columns are the case's name, the picks, the names expected in A-Z order, and the badge.
  // The badge counts groups that hold a choice, not chips: VORLAN and SELWIND together give 1,
  // while KIMBRO with "Active" gives 2. "Organization" narrows nothing, yet it is a choice and
  // gives 1.
  it.each<[string, Array<['type' | 'group' | 'state', string, boolean?]>, string[], number]>([
    [
      'two type words keep either type',
      [
        ['type', 'VORLAN'],
        ['type', 'SELWIND'],
      ],
      ['Router lake', 'Router north', 'Tracker 12', 'Tracker 24'],
      1,
    ],
    ['a type word is a case-sensitive prefix', [['type', 'KIMBRO']], ['Cabin cam'], 1],
    [
      '"Active" drops inactive and unknown',
      [['state', 'Active']],
      ['Cabin cam', 'Loose unit', 'Old cam', 'Router north'],
      1,
    ],
    ['"Inactive"', [['state', 'Inactive']], ['Router lake', 'Tracker 12'], 1],
    [
      '"Assigned" keeps our company',
      [['group', 'Assigned']],
      ['Cabin cam', 'Loose unit', 'Old cam', 'Router north', 'Tracker 12', 'Tracker 24'],
      1,
    ],
    [
      '"Assigned" then "Organization" leaves only "Organization"',
      [
        ['group', 'Assigned'],
        ['group', 'Organization'],
      ],
      ['Cabin cam', 'Loose unit', 'Old cam', 'Router lake', 'Router north', 'Tracker 12', 'Tracker 24'],
      1,
    ],
    [
      'a chip unticked counts no more',
      [
        ['type', 'VORLAN'],
        ['type', 'VORLAN', false],
      ],
      ['Cabin cam', 'Loose unit', 'Old cam', 'Router lake', 'Router north', 'Tracker 12', 'Tracker 24'],
      0,
    ],
    [
      'type and state give the badge 2',
      [
        ['type', 'KIMBRO'],
        ['state', 'Active'],
      ],
      ['Cabin cam'],
      2,
    ],
  ])('%s', async (_name, picks, expected, badge) => {
    const c = await started();
    sheet(c, picks, true);
    expect(names(c)).toEqual(expected);
    expect(c.activeFilterCount).toBe(badge);
  });

  it('"Assigned" and "Organization" are one choice; state too', async () => {
    const c = await started();
    c.selectedChipsByGroup(true, 'Assigned');
    c.selectedChipsByGroup(true, 'Organization');
    c.selectedChipsByState(true, 'Active');
    c.selectedChipsByState(true, 'Inactive');
    // Of each pair the later pick remains, so the four calls leave two keys.
    expect([...c.groupChips.keys(), ...c.stateChips.keys()]).toEqual(['Organization', 'Inactive']);
  });

  it('a dismissed sheet clears the chips and the order; list and badge stay until the next search', async () => {
    const c = await started();
    sheet(
      c,
      [
        ['type', 'KIMBRO'],
        ['state', 'Active'],
      ],
      true,
    );
    expect(names(c)).toEqual(['Cabin cam']);
    // These choices are never shown with "Show Results"; they are there to prove that the reset
    // drops them along with the earlier ones.
    c.selectedChipsByType(true, 'SELWIND');
    c.setSortOrder(1);
    c.resetFilters(); // the sheet dragged down
    expect([c.typeChips.size, c.groupChips.size, c.stateChips.size, c.sortOrder]).toEqual([0, 0, 0, 0]);
    // The reset does not filter again, so the list still reflects KIMBRO and "Active".
    expect(names(c)).toEqual(['Cabin cam']);
    expect(c.activeFilterCount).toBe(2);
    // The text is unchanged in effect, but the debounced search runs the filters again, now
    // without chips, and all seven devices return.
    c.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(DEVICE_SEARCH_DEBOUNCE_MS);
    expect(c.shownDevices).toHaveLength(DEVICES.length);
  });

  it('orders beta, Alpha and alpha two as Alpha, alpha two, beta; Z-A the other way', async () => {
    const c = await started({
      devices: () =>
        Promise.resolve([
          device('beta', 'X', true),
          device('Alpha', 'X', true),
          device('alpha two', 'X', true),
        ]),
    });
    expect(names(c)).toEqual(['Alpha', 'alpha two', 'beta']);
    // With no picks this is just a reset, which puts the order back to 0 before 1 is chosen for
    // Z-A.
    sheet(c, [], false);
    c.setSortOrder(1);
    c.showResults();
    expect(names(c)).toEqual(['beta', 'alpha two', 'Alpha']);
  });

  it.each([
    ['a search for imei matches every device (its key is in the text)', 'IMEI', 8],
    ['part of a type name', 'selwind', 2],
    ['a credential never matches', 'cam14', 0],
  ])('%s', async (_name, query, count) => {
    const c = await started({
      // The eighth device carries a password that the search must not find. It also has no IMEI,
      // yet a search for "imei" counts it, because the key itself stands in the searched text.
      devices: () =>
        Promise.resolve([...DEVICES, Device.fromMap({ id: 99, deviceName: 'Cam', password: 'cam14-pass' })]),
    });
    c.onSearchChanged(query);
    // At 499 ms all 8 devices are still shown; the filter takes effect with the last millisecond.
    await vi.advanceTimersByTimeAsync(DEVICE_SEARCH_DEBOUNCE_MS - 1);
    expect(c.shownDevices).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.shownDevices).toHaveLength(count);
  });

  it.each([
    ['a type of the table', 'VORLAN Mini', 'assets/images/device_vorlan.png'],
    ['a table row without picture', 'SELWIND 12', DEFAULT_DEVICE_IMAGE],
    ['a type the table does not know', 'KIMBRO AI Cabin Camera', DEFAULT_DEVICE_IMAGE],
    ['a device without type', null, DEFAULT_DEVICE_IMAGE],
  ])('picture for %s', async (_name, type, image) => {
    const c = await started();
    expect(c.getDeviceImage(type)).toBe(image);
  });

  it('loads without the type table (default pictures) and without the company ("Assigned" keeps none)', async () => {
    const c = await started({
      asset: () => Promise.reject(new Error('no asset')),
      company: () => Promise.reject(new Error('refused')),
    });
    expect(c.shownDevices).toHaveLength(7);
    expect(c.getDeviceImage('VORLAN Mini')).toBe(DEFAULT_DEVICE_IMAGE);
    sheet(c, [['group', 'Assigned']], true);
    // The device names its company, but without a known company of our own there is nothing to
    // compare it with, so the list is empty rather than complete.
    expect(c.shownDevices).toEqual([]);
    // The worker runs all the same: a reload re-applies the filters.
    c.setAllDevices([device('Late', 'VORLAN Mini', true)]);
    expect(c.shownDevices).toEqual([]);
  });

  it('a failed device load is reported, keeps the previous list and ends the skeleton', async () => {
    let fail = false;
    const c = await started({
      // The flag is read at each call: the load inside started() succeeds and the reload below
      // fails.
      devices: () => (fail ? Promise.reject(new Error('500')) : Promise.resolve(DEVICES)),
    });
    fail = true;
    await c.getAssignedDevices();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
    expect(c.shownDevices).toHaveLength(7);
  });

  it('the scroll-to-top button shows from 400 and hides at 300', async () => {
    const c = await started();
    // The test has no real scroll area, so the end of the list is fixed at 2000 to give the upper
    // limit a value.
    vi.spyOn(c.listScroll, 'maxOffset', 'get').mockReturnValue(2000);
    // The offset 350 appears twice on purpose: between the two limits the button keeps its state,
    // so it is shown after 450 and hidden after 300.
    const seen = [450, 350, 300, 350].map((offset) => {
      c.scrollListener(offset);
      return c.showScrollTop;
    });
    expect(seen).toEqual([true, true, false, false]);
    c.scrollListener(2100); // beyond the end (overscroll): left as it was
    expect(c.showScrollTop).toBe(false);
  });
});
