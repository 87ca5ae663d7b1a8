/*
 * Drives the vehicle report routes over HTTP against one dev server shared by the whole suite. A
 * reset before each test puts the seed back, so seed ids and counts can be asserted as constants.
 * Reports are read through the date-range list, and the effect of a write is checked either in its
 * own answer or by reading the data back through another route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

/**
 * The newest of today's seeded reports, with two defects. The update test relies on it coming
 * first in today's list.
 */
const REPORT = '000000d1-0000-4000-8000-000000000001';
/**
 * One of the two defects of `REPORT`; once it is deleted, the one left is named "Mirrors".
 */
const DEFECT = '00000def-0000-4000-8000-000000000001';
/** A report without defects and without a manager signature. */
const UNSIGNED = '000000d1-0000-4000-8000-000000000002';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
// Tests here delete defects, post signatures and edit reports, so without the reset their outcome
// would depend on the order they run in. Returning the promise makes the runner wait until the
// reset has been answered.
beforeEach(() => call(server, 'POST', '/__control/reset'));

const reportsOf = async (from: string, to: string): Promise<Array<Record<string, unknown>>> =>
  (await call(server, 'GET', `/api/drivers/dvirs?dateStart=${from}&dateEnd=${to}`)).json as Array<
    Record<string, unknown>
  >;

describe('report list', () => {
  it('compares the bounds by their calendar fields, newest first', async () => {
    const today = await reportsOf(`${localDay()}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    // The midnight report comes last, which shows that the order follows the report's time and not
    // its display text: sorted as strings in descending order, "12:00 AM" would come first.
    expect(today.map((r) => r.timeOfDayStr)).toEqual(['07:05 AM', '06:40 AM', '12:00 AM']);
    // Only the lower bound moves, so today's three reports are among these six.
    const week = await reportsOf(`${localDay(-7)}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    expect(week).toHaveLength(6);
  });

  // An empty end, a missing start and words that are no dates: in each case at least one bound
  // cannot be read, and the route refuses instead of assuming an open range.
  it.each([
    ['dateStart=2025-06-18&dateEnd=', 400],
    ['dateEnd=2025-06-18T00:00:00.000Z', 400],
    ['dateStart=yesterday&dateEnd=today', 400],
  ])('refuses %s', async (query, status) => {
    expect((await call(server, 'GET', `/api/drivers/dvirs?${query}`)).status).toBe(status);
  });
});

describe('defects', () => {
  it('keeps the report summary in step when a defect goes', async () => {
    expect((await call(server, 'DELETE', `/api/drivers/dvirs/defects/${DEFECT}`)).status).toBe(200);
    // The summary is read from the list and not from the delete's answer, which has no body. Two
    // defects less one leaves a count of 1, and the name moves on to the remaining defect.
    const [first] = await reportsOf(`${localDay()}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    expect([first?.defectsCount, first?.firstDefectName]).toEqual([1, 'Mirrors']);
    // The defect is gone from the state, so repeating the delete answers 404 and not 200 again.
    expect((await call(server, 'DELETE', `/api/drivers/dvirs/defects/${DEFECT}`)).status).toBe(404);
  });

  // The first three fail on the body: a report that does not exist, an item outside the known list
  // ("Tyres" for "Tires"), and a file id sent as a string. The last two differ only in how `id` is
  // read: a value means an update and must match a defect, while null means a new one.
  it.each([
    [{ dvirId: 'nope', defectiveItem: 'Tires' }, 400],
    [{ dvirId: REPORT, defectiveItem: 'Tyres' }, 400],
    [{ dvirId: REPORT, defectiveItem: 'Tires', fileIds: ['1'] }, 400],
    [{ id: 'unknown', dvirId: REPORT, defectiveItem: 'Tires' }, 404],
    [{ id: null, dvirId: REPORT, defectiveItem: 'Tires', area: 'Left' }, 200],
  ])('answers the defect %j with %s', async (body, status) => {
    expect((await call(server, 'POST', '/api/drivers/dvirs/defects', body)).status).toBe(status);
  });

  it('lists a photo uploaded for a defect once its id is in "fileIds"', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    const stored = (await (
      await fetch(`${server.origin}/api/files`, { method: 'POST', body: form })
    ).json()) as {
      id: number;
    };
    // The first defect listed for `REPORT` is expected to be `DEFECT`, whose images are fetched
    // below.
    const [defect] = (await call(server, 'GET', `/api/drivers/dvirs/${REPORT}/defects`)).json as Array<
      Record<string, unknown>
    >;
    // The whole defect is sent back because an update replaces its fields: leaving out the
    // description, for example, would set it to null.
    await call(server, 'POST', '/api/drivers/dvirs/defects', { ...defect, fileIds: [9001, stored.id] });
    const photos = (await call(server, 'GET', `/api/drivers/dvirs/defects/${DEFECT}/images`)).json as Array<{
      file: { id: number; size: number };
    }>;
    // The photos come in the order of `fileIds`. The seeded photo's size is left open, while the
    // upload must report the 3 bytes sent above.
    expect(photos.map((p) => [p.file.id, p.file.size])).toEqual([
      [9001, expect.any(Number)],
      [stored.id, 3],
    ]);
  });
});

describe('signatures', () => {
  it('has the driver signature of every report and no manager signature until one is posted', async () => {
    const driver = await call(server, 'GET', `/api/drivers/dvirs/driver_signature?dvirId=${REPORT}`);
    expect((driver.json as { signature: string }).signature).toMatch(/^iVBORw0KGgo/);
    expect(
      (await call(server, 'GET', `/api/drivers/dvirs/manager_signature?dvirId=${UNSIGNED}`)).status,
    ).toBe(404);
  });

  // An empty text, characters outside the Base64 alphabet, and a well-formed signature that lacks
  // `isManager`. The flag has no default, since it decides whose signature gets replaced.
  it.each([
    [{ signature: '', isManager: true }, 400],
    [{ signature: 'not base64!', isManager: true }, 400],
    [{ signature: 'iVBORw0KGgo=' }, 400],
  ])('refuses the signature %j', async (body, status) => {
    expect((await call(server, 'POST', `/api/drivers/dvirs/${REPORT}/signature`, body)).status).toBe(status);
  });

  it('restores the seed on reset', async () => {
    await call(server, 'POST', `/api/drivers/dvirs/${UNSIGNED}/signature`, {
      signature: 'iVBORw0KGgo=',
      isManager: true,
    });
    await call(server, 'POST', '/__control/reset');
    expect(
      (await call(server, 'GET', `/api/drivers/dvirs/manager_signature?dvirId=${UNSIGNED}`)).status,
    ).toBe(404);
  });
});

describe('report update', () => {
  it('changes the report but not its defect summary', async () => {
    const [report] = await reportsOf(`${localDay()}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    // The full report goes back with a false count of 9. The answer must still say 2, because the
    // summary is derived from the defects and never taken from the body.
    const answer = await call(server, 'PUT', '/api/drivers/dvirs', {
      ...report,
      notes: 'ok',
      defectsCount: 9,
    });
    expect(answer.json).toMatchObject({ id: REPORT, notes: 'ok', defectsCount: 2 });
    // The id is a text, so the body check passes and the lookup is what fails; without an id the
    // answer would be 400.
    expect((await call(server, 'PUT', '/api/drivers/dvirs', { id: 'x' })).status).toBe(404);
  });
});

describe('demo reports', () => {
  it('has one filed seconds after midnight without a safe answer, with a defect and an editable manager signature', async () => {
    const today = await reportsOf(`${localDay()}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    const early = today.find((r) => String(r.time).endsWith('T00:00:20'))!;
    // The key must be absent altogether. A null or false value would be an answer of its own, so
    // the test uses `in` and not a comparison.
    expect('isVehicleSafe' in early).toBe(false);
    expect(early.defectsCount).toBe(1);
    // An editable signature can only come from the seed, as the post route stores `canEdit:
    // false`.
    const sig = await call(server, 'GET', `/api/drivers/dvirs/manager_signature?dvirId=${String(early.id)}`);
    expect(sig.json).toMatchObject({ canEdit: true });
  });

  it('refuses the update of a report that can no longer be edited', async () => {
    const week = await reportsOf(`${localDay(-7)}T00:00:00.000Z`, `${localDay()}T23:59:59.000Z`);
    // Were there no such report, the body below would carry no id and be answered with 400, so the
    // expected 403 also proves that the seed has a locked one.
    const locked = week.find((r) => r.canEdit === false)!;
    expect((await call(server, 'PUT', '/api/drivers/dvirs', { ...locked, notes: 'x' })).status).toBe(403);
  });
});
