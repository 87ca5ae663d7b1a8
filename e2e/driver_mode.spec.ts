/*
 * Plays a driver's trip in the browser and checks it from both ends: what the screen shows and
 * which requests the backend received. A test signs in, chooses a vehicle, confirms it, then moves
 * the mocked position once a second while the app posts rows that are read back and compared. The
 * request log behind `backendRequests` is the state the steps share. It is cleared just before the
 * action whose requests are counted, so moving a `forgetRequests` call changes what the later
 * assertions cover.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backendRequests, forgetRequests, shoot, signInToShell } from './account_session';

interface Row {
  imei: number;
  time: string;
  lat: number;
  lon: number;
}

/** Every telemetry row that reached the backend, in arrival order. */
async function telemetry(): Promise<Row[]> {
  // One POST body is an array of rows, so two posts of 10 and 3 rows come out as a single list of
  // 13, with the order inside each post kept.
  const posts = (await backendRequests('/api/gpsmobile')).filter((r) => r.method === 'POST');
  return posts.flatMap((r) => r.body as Row[]);
}

/** The not-tracking banner: its first message, then (after 1.75 s) the driving reminder. */
async function expectBanner(page: Page): Promise<void> {
  // Either message passes, so the result does not depend on whether the check runs before or after
  // the text changes.
  await expect(page.getByTestId('not-tracking-banner')).toContainText(
    /You are not tracking|You are driving\. Please start tracking\./,
    { timeout: 15_000 },
  );
}

async function moveTo(context: BrowserContext, i: number): Promise<void> {
  // The position is computed from a fixed start, not from the last one, so callers must raise `i`
  // to keep moving. Each step is 0.0004 degrees of latitude, about 44 m due north; `i` = 20 gives
  // 41.8861.
  await context.setGeolocation({ latitude: 41.8781 + i * 0.0004, longitude: -87.6298, accuracy: 5 });
}

/**
 * Stops at the confirmation question without answering it. The caller presses Confirm, which
 * leaves room to inspect what the selection alone has sent.
 */
async function startTrip(page: Page, vehicle: string): Promise<void> {
  await page.getByRole('button', { name: 'Start Now' }).click();
  await expect(page.getByText('Asset selection')).toBeVisible();
  await page.getByRole('button', { name: 'Assets list' }).click();
  await expect(page.getByText('Select Asset')).toBeVisible();
  await page.getByTestId('bottom-sheet').getByText(vehicle, { exact: true }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('Are you sure you want to select this asset?')).toBeVisible();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`driver at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('Start Now, a new phone device for Truck 812, telemetry in order, Stop', async ({ page, context }) => {
      test.setTimeout(120_000);
      await context.setGeolocation({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
      await signInToShell(page, context, 'driver');
      await expect(page.getByTestId('driver-map-view')).toBeVisible();
      await expectBanner(page);
      await shoot(page, `driver-idle-${viewport.width}`);

      await forgetRequests();
      await startTrip(page, 'Truck 812');
      // This is read once, without polling, so it relies on the device being posted before the
      // confirmation question appears.
      const created = (await backendRequests('/api/devices')).filter((r) => r.method === 'POST');
      expect(created).toHaveLength(1);
      const device = created[0]!.body as { deviceTypeId: number; deviceIMEI: string; vehicleId: number };
      expect(device).toMatchObject({ deviceTypeId: 26, vehicleId: 812 });
      // Fifteen digits without a leading zero survive the `Number()` conversion used below: the
      // value stays under 2^53 and no digit is lost.
      expect(device.deviceIMEI).toMatch(/^[1-9]\d{14}$/);
      await shoot(page, `driver-confirm-${viewport.width}`);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('vehicle-bar')).toContainText('Truck 812');
      const attach = await backendRequests('/api/drivers/myself_vehicle_record');
      expect(attach).toHaveLength(1);

      for (let i = 1; i <= 20; i++) {
        await moveTo(context, i);
        await page.waitForTimeout(1000);
      }
      // Twenty positions were driven, but half are enough here, which leaves room for rows still
      // waiting to be posted.
      await expect
        .poll(async () => (await telemetry()).length, { timeout: 20_000, intervals: [1000] })
        .toBeGreaterThanOrEqual(10);
      const rows = await telemetry();
      expect(new Set(rows.map((r) => r.imei))).toEqual(new Set([Number(device.deviceIMEI)]));
      const stamps = rows.map((r) => r.time);
      expect(new Set(stamps).size).toBe(stamps.length);
      // `sort` works in place, so a copy is sorted; sorting `stamps` itself would make the
      // comparison always pass.
      expect([...stamps].sort()).toEqual(stamps);
      await shoot(page, `driver-tracking-${viewport.width}`);

      await page.getByRole('button', { name: 'Open box' }).click();
      await page.getByRole('button', { name: 'Stop' }).click();
      await expect(page.getByText('Are you sure you want to stop tracking?')).toBeVisible();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expectBanner(page);
      await expect(page.getByTestId('vehicle-bar')).toHaveCount(0);
    });
  });
}

test('Van 42 already has a phone device: no device is created', async ({ page, context }) => {
  await context.setGeolocation({ latitude: 41.8916, longitude: -87.6079, accuracy: 5 });
  await signInToShell(page, context, 'driver');
  await expectBanner(page);
  // Cleared before the selection, because that is the step that would post a new device.
  await forgetRequests();
  await startTrip(page, 'Van 42');
  expect((await backendRequests('/api/devices')).filter((r) => r.method === 'POST')).toHaveLength(0);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('vehicle-bar')).toContainText('Van 42');
});

test('positions driven through 30 s offline all reach the backend, in order and once', async ({
  page,
  context,
  problems,
}) => {
  test.setTimeout(150_000);
  await context.setGeolocation({ latitude: 41.8916, longitude: -87.6079, accuracy: 5 });
  await signInToShell(page, context, 'driver');
  await expectBanner(page);
  await startTrip(page, 'Van 42');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('vehicle-bar')).toContainText('Van 42');
  await forgetRequests();
  let i = 0;
  const drive = async (seconds: number) => {
    for (let s = 0; s < seconds; s++) {
      // `i` lives outside `drive`, so the three calls continue one path: 1 to 5, 6 to 35, then 36
      // to 40. Restarting it would send the driver back over old positions.
      await moveTo(context, ++i);
      await page.waitForTimeout(1000);
    }
  };
  await drive(5);
  await context.setOffline(true);
  await drive(30);
  await context.setOffline(false);
  // Forty positions are driven in all and ten of them online, so the 35 rows awaited next cannot
  // be reached without those from the offline stretch.
  await drive(5);
  // Every queued row drains once the posts get through again (10 rows every 5 s).
  await expect
    .poll(async () => (await telemetry()).length, { timeout: 40_000, intervals: [2000] })
    .toBeGreaterThanOrEqual(35);
  // Waits longer than one 5 s posting round, so a row sent twice has time to arrive and fail the
  // uniqueness check.
  await page.waitForTimeout(6000);
  const rows = await telemetry();
  expect(new Set(rows.map((r) => r.imei))).toEqual(new Set([490154203237518]));
  const stamps = rows.map((r) => r.time);
  expect(new Set(stamps).size).toBe(stamps.length);
  expect([...stamps].sort()).toEqual(stamps);
  // The browser logs every request that could not leave while offline; that is this journey's point.
  for (let k = problems.length - 1; k >= 0; k--)
    if (problems[k]!.includes('ERR_INTERNET_DISCONNECTED')) problems.splice(k, 1);
});
