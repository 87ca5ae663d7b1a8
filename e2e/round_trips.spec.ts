/*
 * Drives the running app with Playwright under four accounts and checks that screens can be
 * entered and left repeatedly within one signed-in session. `begin` attaches listeners, signs in
 * and returns an array which those listeners go on filling; each test ends by expecting it to be
 * empty. In between, `roundTrip` and `tour` enter a screen and come back, `everyTab` walks the
 * bottom bar, and `shows` tells a loaded screen from a failed one. The steps of a test form one
 * chain: each starts on the screen the step before it left, so bare clicks and `back` calls
 * between round trips move the session a level down or up.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { appRoute, openMenu, signInToShell } from './account_session';
import { expect, test } from './fixtures';

/**
 * One long session per role that goes into every screen the role reaches and back, each twice: a
 * screen that opens once must open again, whatever the screens visited before built and released.
 */
const OOPS = 'Oops... Screen could not be loaded';

/**
 * A locator is a query that runs anew at each use, so this one can be asked for before the message
 * exists and again after it has gone.
 */
const oops = (page: Page): Locator => page.getByText(OOPS);

/** Console lines of the container: a service looked up that no one registered. */
function watchRegistrations(page: Page): string[] {
  // The listeners keep a reference to this array and the caller gets the same one, still empty.
  // Only read it at the end of a test: a copy taken earlier would miss later messages.
  const seen: string[] = [];
  // Any console level counts, not just errors, so a failed lookup that the app catches and merely
  // logs is still noticed.
  page.on('console', (m) => {
    if (m.text().includes('is not registered')) seen.push(m.text());
  });
  // Uncaught exceptions arrive as `pageerror` rather than as `console` events, so both must be
  // watched. A failure reported both ways is listed twice, which does not matter to a check for an
  // empty list.
  page.on('pageerror', (e) => {
    if (e.message.includes('is not registered')) seen.push(e.message);
  });
  return seen;
}

/** The screen shows `ready` and no load failure. */
async function shows(page: Page, ready: Locator): Promise<void> {
  // Waiting for either outcome ends the wait as soon as the failure text appears, instead of
  // spending the full 15 s on a screen that will not come. `first()` is needed because both sides,
  // or several elements of `ready`, may match, and a strict assertion rejects more than one.
  await expect(ready.or(oops(page)).first()).toBeVisible({ timeout: 15_000 });
  await expect(oops(page)).toHaveCount(0);
  // The first wait may have been met by the failure text alone, so `ready` has to be checked by
  // itself once that text is known to be absent.
  await expect(ready.first()).toBeVisible();
}

/**
 * The name matches as a substring and more than one button may fit; `first()` takes the earliest
 * in the document instead of failing on the ambiguity.
 */
const back = (page: Page): Promise<void> => page.getByRole('button', { name: 'Back' }).first().click();

/**
 * One screen to visit from a common parent. `open` is a function because `tour` runs it once per
 * round, and `ready` can be built before the screen exists since it is resolved only when checked.
 */
interface Trip {
  /**
   * Only names the step in the test report, as in "Events, visit 2"; it selects nothing on the
   * page.
   */
  label: string;
  /** Leads from the screen that shows `home` to `route`. */
  open: () => Promise<unknown>;
  /**
   * Compared as a whole string with the app's `data-route` attribute, so a prefix or partial route
   * does not pass.
   */
  route: string;
  /** What the screen shows once it is there. */
  ready: Locator;
}

/** Two rounds over `trips`: each opens its screen, which shows itself; "Back" returns to `home`. */
async function tour(page: Page, home: Locator, trips: readonly Trip[]): Promise<void> {
  // Read once, before the first trip, and used as the expected route after each return. The parent
  // screen must therefore already be the current route when `tour` is called.
  const from = (await appRoute(page).getAttribute('data-route'))!;
  // The rounds are the outer loop, so trips A, B, C run as A B C A B C: the second visit to A
  // comes after C has been opened and closed. With a single trip the two visits follow each other
  // directly.
  for (const round of [1, 2]) {
    for (const { label, open, route, ready } of trips) {
      await test.step(`${label}, visit ${round}`, async () => {
        await open();
        // The route is checked before the content because `ready` need not be unique to a screen:
        // Events, Recordings and GPS History are all recognised by "Previous day", and only the
        // route tells them apart.
        await expect(appRoute(page)).toHaveAttribute('data-route', route);
        await shows(page, ready);
        await back(page);
        // Both the route and the parent's content must be back before the next `open`, which
        // clicks something on that parent.
        await expect(appRoute(page)).toHaveAttribute('data-route', from);
        await shows(page, home);
      });
    }
  }
}

/** One screen, in and out twice. */
const roundTrip = (
  page: Page,
  label: string,
  open: () => Promise<unknown>,
  route: string,
  ready: Locator,
  home: Locator,
): Promise<void> => tour(page, home, [{ label, open, route, ready }]);

/** Each tab of the bottom bar in turn, twice over, each showing its page. */
async function everyTab(page: Page, tabs: ReadonlyArray<[string, Locator]>): Promise<void> {
  // Going through the whole list before repeating it means the second round enters the first tab
  // from the last one, a switch the first round does not make.
  for (const round of [1, 2]) {
    for (const [name, ready] of tabs) {
      await test.step(`tab ${name}, round ${round}`, async () => {
        await page.getByRole('tab', { name }).click();
        // Confirms that the press changed the selection before the page's content is judged.
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        await shows(page, ready);
      });
    }
  }
}

/**
 * Returns a function instead of clicking, so it can serve as a trip's `open`; a bare step calls
 * the result at once, as in `menuEntry(page, 'Users')()`. The search stays within the menu's
 * entries and is exact, so the same words elsewhere on the page do not match.
 */
const menuEntry = (page: Page, name: string) => () =>
  page.getByTestId('menu-entries').getByText(name, { exact: true }).click();

/**
 * The order matters: listeners first, then the position, then sign-in, so that messages logged
 * while the app starts are caught and the position is set before the signed-in screens can ask for
 * it. `username` picks a particular account within a role, as the inspector test does with a
 * manager.
 */
async function begin(
  page: Page,
  context: BrowserContext,
  role: 'manager' | 'driver' | 'installer',
  username?: string,
): Promise<string[]> {
  const unregistered = watchRegistrations(page);
  await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
  await signInToShell(page, context, role, username);
  return unregistered;
}

test('manager: every tab, vehicle tile, form and list, in and out twice', async ({ page, context }) => {
  // The limit covers the whole chain of visits, since they all belong to one test.
  test.setTimeout(240_000);
  const unregistered = await begin(page, context, 'manager');
  const tabs: ReadonlyArray<[string, Locator]> = [
    ['Home', page.locator('.maplibregl-canvas')],
    ['Drivers', page.getByTestId('driver-list')],
    ['Assets', page.getByTestId('vehicle-list')],
    ['Tasks', page.getByTestId('to-do-view')],
    ['Menu', page.getByTestId('menu-entries')],
  ];
  // Deep screens first, as a new user goes: the tabs come after the video screens, not before.

  // Assets: a vehicle with video, each of its tiles and its edit form.
  await page.getByRole('tab', { name: 'Assets' }).click();
  // `visible` leaves out search fields that are in the document but not on show.
  await page.getByPlaceholder('Search').filter({ visible: true }).fill('812');
  const vehicleList = page.getByTestId('vehicle-list');
  const vehicleDetail = page.getByTestId('vehicle-detail');
  await roundTrip(
    page,
    'vehicle detail',
    () => page.getByText('Truck 812').first().click(),
    '/vehicle-detail',
    vehicleDetail,
    vehicleList,
  );
  await roundTrip(
    page,
    'add asset',
    () => page.getByRole('button', { name: 'Add' }).click(),
    '/addvehicle',
    page.getByText('Create Asset'),
    vehicleList,
  );
  // Opened outside `roundTrip`, which would end back on the list; the tiles below need the detail
  // to stay open as their parent.
  await page.getByText('Truck 812').first().click();
  await shows(page, vehicleDetail);
  // Like `menuEntry`, gives a function to be run on each visit. It looks at whatever screen is
  // showing, so the driver's detail uses it too.
  const tile = (name: string) => () => page.getByRole('button', { name }).first().click();
  // Both rounds in this order: Events before Recordings, Recordings before Live Camera, then Edit.
  const ready = (name: string) => page.getByRole('button', { name });
  await tour(page, vehicleDetail, [
    { label: 'Events', open: tile('Events'), route: '/events', ready: ready('Previous day') },
    {
      label: 'Recordings',
      open: tile('Recordings'),
      route: '/video-record-detailed-view',
      ready: ready('Previous day'),
    },
    {
      label: 'Live Camera',
      open: tile('Live Camera'),
      route: '/live-camera',
      ready: page.getByTestId('live-camera-view'),
    },
    { label: 'GPS History', open: tile('GPS History'), route: '/gps-history', ready: ready('Previous day') },
    { label: 'asset edit', open: tile('Edit'), route: '/step_one_form', ready: page.getByText('Asset edit') },
  ]);
  // `tour` ends on the vehicle detail, so one more step back reaches the list.
  await back(page);
  await shows(page, vehicleList);
  // After the video screens the tabs still open.
  await everyTab(page, tabs);

  // Drivers: the detail, its GPS history and every action's form.
  await page.getByRole('tab', { name: 'Drivers' }).click();
  const driverList = page.getByTestId('driver-list');
  const driverDetail = page.getByTestId('driver-detail');
  const aisha = page.getByTestId('driver-card').filter({ hasText: 'Aisha Khan' });
  await roundTrip(page, 'driver detail', () => aisha.click(), '/detail-driver', driverDetail, driverList);
  await roundTrip(
    page,
    'add driver',
    () => page.getByRole('button', { name: 'Add' }).click(),
    '/add-driver',
    page.getByTestId('add-driver-form'),
    driverList,
  );
  await aisha.click();
  await shows(page, driverDetail);
  await roundTrip(
    page,
    'driver GPS History',
    tile('GPS History'),
    '/drive_gps-history',
    page.getByRole('button', { name: 'Previous day' }),
    driverDetail,
  );
  // Two presses per visit: the actions are opened, then the entry is chosen. Both belong inside
  // the function because each round starts again from the driver's detail.
  const action = (name: string) => async () => {
    await page.getByRole('button', { name: 'Driver actions' }).click();
    await page.getByRole('button', { name }).click();
  };
  await roundTrip(
    page,
    'driver edit',
    action('Edit'),
    '/update-driver',
    page.getByText('Update Driver'),
    driverDetail,
  );
  await roundTrip(
    page,
    'attach to vehicle',
    action('Attach to vehicle'),
    '/attach_vehicle',
    page.getByTestId('vehicle-attach').first(),
    driverDetail,
  );
  await roundTrip(
    page,
    'assign vehicles',
    action('Assign vehicles'),
    '/assign_vehicles',
    page.getByTestId('assign-vehicle-card').first(),
    driverDetail,
  );
  await back(page);
  await shows(page, driverList);

  // Tasks: every view, the detail and its history, the add form.
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const taskList = page.getByTestId('to-do-view');
  await shows(page, taskList);
  // The views change in place without a route or a "Back", so `tour` does not fit here. List comes
  // last in each round, leaving the task texts on show for the steps that follow.
  for (const round of [1, 2]) {
    for (const [view, ready] of [
      ['Map', page.locator('.maplibregl-canvas')],
      ['Month', page.locator('.tz-calendar')],
      ['Week', page.locator('.tz-calendar')],
      ['Day', page.locator('.tz-calendar')],
      ['List', page.getByTestId('task-description').first()],
    ] as const) {
      await test.step(`tasks ${view} view, round ${round}`, async () => {
        // `count()` reads the present state without waiting. The options are opened only if no
        // "Close options" button is there, so a panel left open by the previous view is reused;
        // the same holds for the views below.
        if ((await page.getByRole('button', { name: 'Close options' }).count()) === 0)
          await page.getByRole('button', { name: 'Options' }).click();
        if ((await page.getByRole('button', { name: 'Close views' }).count()) === 0)
          await page.getByRole('button', { name: 'Views' }).click();
        await page.getByTestId('tasks-view-options').getByRole('button', { name: view, exact: true }).click();
        await shows(page, ready);
      });
    }
  }
  const taskDetail = page.getByTestId('todo-detail-view');
  const deliver = page.getByTestId('to-do-view').getByText('Deliver pallets #104').first();
  await roundTrip(page, 'task detail', () => deliver.click(), '/tasks-details', taskDetail, taskList);
  await roundTrip(
    page,
    'add task',
    () => page.getByRole('button', { name: 'Add' }).click(),
    '/addtodo',
    page.getByRole('button', { name: 'Done' }),
    taskList,
  );
  await deliver.click();
  await shows(page, taskDetail);
  await roundTrip(
    page,
    'task edit',
    () => page.getByRole('button', { name: 'Edit' }).click(),
    '/updatetodo',
    page.getByRole('button', { name: 'Done' }),
    taskDetail,
  );
  // The history is opened once, before the round trip. The second visit looks for a row straight
  // away, so the detail must still show its history after "Back".
  await taskDetail.getByText('History', { exact: true }).click();
  await roundTrip(
    page,
    'task history entry',
    () => page.getByTestId('history-row').last().click(),
    '/to_do_history_view',
    page.getByTestId('to-do-history-view'),
    taskDetail,
  );
  await back(page);
  await shows(page, taskList);

  // The menu's screens.
  await openMenu(page);
  const menu = page.getByTestId('menu-entries');
  await roundTrip(
    page,
    'users',
    menuEntry(page, 'Users'),
    '/userlist',
    page.getByRole('button', { name: 'Add' }),
    menu,
  );
  await menuEntry(page, 'Users')();
  // The list's "Add" button plays two parts: it opens the form, and its reappearance proves the
  // return to the list.
  await roundTrip(
    page,
    'add user',
    () => page.getByRole('button', { name: 'Add' }).click(),
    '/add-user',
    page.getByLabel('Role', { exact: true }),
    page.getByRole('button', { name: 'Add' }),
  );
  await back(page);
  const notificationCard = page.getByTestId('notification-slidable').first();
  await roundTrip(
    page,
    'notifications',
    menuEntry(page, 'Notifications'),
    '/notifications',
    notificationCard,
    menu,
  );
  await menuEntry(page, 'Notifications')();
  await shows(page, notificationCard);
  await roundTrip(
    page,
    'notification detail',
    () => notificationCard.click(),
    '/notification-detail',
    page.getByTestId('notification-detail'),
    notificationCard,
  );
  await back(page);
  // This switch identifies the settings screen both when it is the destination and when it is the
  // parent of the permissions screen.
  const settings = page.getByRole('switch', { name: 'Speed Unit' });
  await roundTrip(page, 'settings', menuEntry(page, 'Settings'), '/settings', settings, menu);
  await menuEntry(page, 'Settings')();
  await roundTrip(
    page,
    'permissions',
    () => page.getByText('Permissions', { exact: true }).click(),
    '/permissions',
    page.getByRole('switch', { name: 'Location services' }),
    settings,
  );
  await back(page);
  await roundTrip(
    page,
    'about',
    () => page.getByText('About', { exact: true }).click(),
    '/about_tavimor',
    page.getByText('Privacy policy', { exact: true }),
    menu,
  );
  // One text with three uses: it shows that the profile has loaded, opens the edit form, and marks
  // the return from the form and from the password screen.
  const profile = page.getByText('Edit profile', { exact: true });
  await roundTrip(page, 'profile', () => page.getByTestId('menu-avatar').click(), '/profile', profile, menu);
  await page.getByTestId('menu-avatar').click();
  await roundTrip(
    page,
    'edit profile',
    () => profile.click(),
    '/editprofile',
    page.getByRole('button', { name: 'Save' }),
    profile,
  );
  await roundTrip(
    page,
    'change password',
    () => page.getByText('Change password', { exact: true }).click(),
    '/password_profile',
    page.getByRole('button', { name: 'Save' }),
    profile,
  );
  await back(page);
  await everyTab(page, tabs);
  // Comparing with an empty array, rather than checking a length, makes a failure print the
  // collected messages.
  expect(unregistered).toEqual([]);
});

test('inspector: reports, a report, its edit form and defects, the new-report start, twice', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const unregistered = await begin(page, context, 'manager', 'inspector@tavimor.test');
  await openMenu(page);
  const menu = page.getByTestId('menu-entries');
  // Any first card will do to show that the list has loaded, whereas the report opened below is
  // picked by its id and so does not depend on the list's order.
  const reports = page.getByTestId('dvir-card').first();
  await roundTrip(page, 'reports', menuEntry(page, 'DVIRs'), '/dvir', reports, menu);
  await menuEntry(page, 'DVIRs')();
  const report = page.locator('[data-testid="dvir-card"][data-id="000000d1-0000-4000-8000-000000000007"]');
  // This heading is also pressed to reach the defects, so it serves as proof of the detail, as the
  // way onward and as the parent's mark on return.
  const detail = page.getByText('Vehicle defects');
  await roundTrip(page, 'report detail', () => report.click(), '/dvir-detail', detail, reports);
  await roundTrip(
    page,
    'new report',
    () => page.getByRole('button', { name: 'Add', exact: true }).click(),
    '/dvir-add-init',
    page.getByRole('button', { name: 'Next' }),
    reports,
  );
  await report.click();
  await shows(page, detail);
  await roundTrip(
    page,
    'report edit',
    () => page.getByRole('button', { name: 'Edit' }).click(),
    '/dvir-edit',
    page.getByRole('textbox', { name: 'Notes' }),
    detail,
  );
  const defects = page.getByRole('button', { name: 'Add', exact: true });
  await roundTrip(page, 'defects', () => detail.click(), '/dvir-defects', defects, detail);
  // Goes down one level for good: the form for a defect has the defects screen as its parent. The
  // test ends there, with no need to climb back.
  await detail.click();
  await roundTrip(
    page,
    'defect add',
    () => defects.click(),
    '/dvir-defect-add',
    page.getByRole('textbox', { name: 'Defective item' }),
    defects,
  );
  expect(unregistered).toEqual([]);
});

test('driver: trip, vehicle choice, tasks, navigation and destination search, twice', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const unregistered = await begin(page, context, 'driver');
  const home = page.getByRole('button', { name: 'Start Now' });
  const tabs: ReadonlyArray<[string, Locator]> = [
    ['Home', home],
    ['Tasks', page.getByTestId('to-do-view')],
    ['Menu', page.getByTestId('menu-entries')],
  ];
  // The deep screens before the tabs: nothing the tabs build may be what keeps them working.
  await roundTrip(
    page,
    'destination search',
    () => page.getByRole('button', { name: 'Where to?' }).click(),
    '/destination-search',
    page.getByTestId('destination-search'),
    home,
  );
  // Opened through a function on `window`, called inside the browser. If that function is absent
  // the optional call does nothing, and the step then fails at the route check.
  await roundTrip(
    page,
    'route planner',
    () => page.evaluate(() => window.tavimorOpenRoute?.('/search-direction')),
    '/search-direction',
    page.getByText('Enter Destination'),
    home,
  );

  // The trip: vehicle choice, start, the box, stop; twice.
  for (const trip of [1, 2]) {
    // A trip ends with "Stop" and a confirmation instead of "Back", so it is written out rather
    // than passed to `tour`. Waiting for the start button at the end is what lets the second trip
    // begin from the same state.
    await test.step(`trip ${trip}`, async () => {
      await home.click();
      await page.getByRole('button', { name: 'Assets list' }).click();
      // Searching only the sheet, with an exact name, avoids the same vehicle name elsewhere on
      // the page.
      await page.getByTestId('bottom-sheet').getByText('Van 42', { exact: true }).click();
      await page.getByRole('button', { name: 'Select' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByRole('button', { name: 'Open box' })).toBeVisible({ timeout: 15_000 });
      await expect(oops(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Open box' }).click();
      await page.getByRole('button', { name: 'Stop' }).click();
      // The same button name as at the start of the trip, but here it answers the question raised
      // by "Stop".
      await page.getByRole('button', { name: 'Confirm' }).click();
      await shows(page, home);
    });
  }

  await everyTab(page, tabs);

  // Tasks: the detail with its route.
  await page.getByRole('tab', { name: 'Tasks' }).click();
  const taskList = page.getByTestId('to-do-view');
  await shows(page, taskList);
  const task = taskList.getByText('Pick up returns #105').first();
  await roundTrip(
    page,
    'task detail',
    () => task.click(),
    '/tasks-details',
    page.getByTestId('task-start-button'),
    taskList,
  );
  await openMenu(page);
  const settings = page.getByRole('switch', { name: 'Speed Unit' });
  await roundTrip(
    page,
    'settings',
    menuEntry(page, 'Settings'),
    '/settings',
    settings,
    page.getByTestId('menu-entries'),
  );
  // The tabs are walked again because the task detail and the settings have been opened and closed
  // since the last walk.
  await everyTab(page, tabs);
  expect(unregistered).toEqual([]);
});

test('installer: devices, a new device, settings, twice', async ({ page, context }) => {
  test.setTimeout(90_000);
  const unregistered = await begin(page, context, 'installer');
  const devices = page.getByTestId('devices');
  const tabs: ReadonlyArray<[string, Locator]> = [
    ['Devices', devices],
    ['Menu', page.getByTestId('menu-entries')],
  ];

  await page.getByRole('tab', { name: 'Devices' }).click();
  // The form is recognised by its "Back" button, which says little about which screen it is; the
  // route check made before it does the identifying.
  await roundTrip(
    page,
    'add device',
    () => page.getByRole('button', { name: 'Add' }).click(),
    '/add_device',
    page.getByRole('button', { name: 'Back' }),
    devices,
  );
  await openMenu(page);
  const settings = page.getByRole('switch', { name: 'Speed Unit' });
  await roundTrip(
    page,
    'settings',
    menuEntry(page, 'Settings'),
    '/settings',
    settings,
    page.getByTestId('menu-entries'),
  );
  await everyTab(page, tabs);
  expect(unregistered).toEqual([]);
});
