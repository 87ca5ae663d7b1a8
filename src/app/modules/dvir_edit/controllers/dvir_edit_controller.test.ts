/*
 * Checks saving an edited report against a test backend: what is sent, what the hub holds
 * afterwards and what remains when the save fails. A helper widens the hub's range to yesterday,
 * selects a report and starts the edit controller on it. The tests then change the form, call
 * updateDVIR and compare its result with the recorded PUT requests, the hub's report and the error
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noAnswer } from '../../../data/provider/api_response';
import { DVIRService } from '../../../data/service/dvir_service';
import { useTestBackend } from '../../../data/service/service_test_backend';
import { errorMessage } from '../../../utils/snack_bars';
import { DVIRController } from '../../dvir';
import { DvirEditController } from './dvir_edit_controller';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * Editable, and with isVehicleSafe false at the start, which the copy test relies on.
 */
const TODAY_FIRST = '000000d1-0000-4000-8000-000000000001';
/** Yesterday's report that the backend no longer lets change. */
const LOCKED = '000000d1-0000-4000-8000-000000000004';

const backend = useTestBackend();
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
});

/**
 * The range is confirmed and reloaded before the search, because the locked report is from
 * yesterday. The second reload runs with the report selected, as happens when the detail opens. No
 * container is involved here, so onInit is called by hand.
 */
async function edit(id: string) {
  const service = new DVIRService(backend.client());
  const hub = new DVIRController(service, { permissions: [] });
  const now = new Date();
  // Date carries a day of 0 back into the previous month, so on 1 March this gives the last day of
  // February.
  hub.pickerStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  hub.confirmDateSheet();
  await hub.reloadRange();
  const picked = hub.loadedDvirs.find((d) => d.id === id)!;
  hub.selectDvir(picked);
  await hub.reloadRange();
  const c = new DvirEditController(hub, service);
  c.onInit();
  return { c, hub, picked, service };
}

/**
 * Filtered by method so that other requests recorded for this path do not count as updates.
 */
const puts = async () => (await backend.requests('/api/drivers/dvirs')).filter((r) => r.method === 'PUT');

describe('report edit', () => {
  it('a notes-only edit sends all 24 keys with the others unchanged, then the hub holds the saved report', async () => {
    const { c, hub, picked } = await edit(TODAY_FIRST);
    const before = picked.toJson();
    c.notesTextController.setText('Checked again');
    expect(await c.updateDVIR()).toBe(true);
    const [sent] = await puts();
    const body = sent!.body as Record<string, unknown>;
    // Counted separately because toEqual treats a missing key and an undefined one as equal, so it
    // could miss a key dropped from the body.
    expect(Object.keys(body)).toHaveLength(24);
    expect(body).toEqual({ ...before, notes: 'Checked again' });
    expect(hub.selectedDvir?.notes).toBe('Checked again');
    // The list entry is checked as well as the selection, since the two could otherwise drift
    // apart after a save.
    expect(hub.shownDvirs.find((d) => d.id === TODAY_FIRST)?.notes).toBe('Checked again');
  });

  it('works on a copy: the detail keeps its report until the backend takes the change', async () => {
    const { c, hub } = await edit(TODAY_FIRST);
    // Answer 1 means yes, matching the flag table at the end, so a shared object would turn the
    // hub's false into true.
    c.setSafeAnswer(1);
    expect(hub.selectedDvir?.isVehicleSafe).toBe(false);
  });

  it('a refused update keeps the form and the report, and says so', async () => {
    const { c, hub, picked } = await edit(LOCKED);
    c.notesTextController.setText('late note');
    expect(await c.updateDVIR()).toBe(false);
    // Proves that the request went out, so the refusal came from the backend's answer and not from
    // a check in the form.
    expect((await puts())[0]).toBeDefined();
    expect(errorMessage).toHaveBeenCalledWith('Error', 'This report can no longer be edited.');
    expect(c.notesTextController.text).toBe('late note');
    // Null and undefined both mean no notes here, so both sides are levelled to null before
    // comparing.
    expect(hub.selectedDvir?.notes ?? null).toBe(picked.notes ?? null);
  });

  it('a second "Done" while the first runs sends nothing more', async () => {
    const { c } = await edit(TODAY_FIRST);
    // The delay holds the first PUT open long enough for the second call to meet it; without it
    // the overlap would depend on timing.
    await backend.fault({ path: '/api/drivers/dvirs', method: 'PUT', delayMs: 200 });
    const first = c.updateDVIR();
    expect(await c.updateDVIR()).toBe(false);
    expect(await first).toBe(true);
    expect(await puts()).toHaveLength(1);
  });

  // Every way an update can fail: the form keeps the text, the hub keeps its report, the failure is
  // told and "Sending…" ends.
  it.each([
    ['a refused status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s: told, nothing taken, the form kept', async (_, fault) => {
    const { c, hub, picked } = await edit(TODAY_FIRST);
    // Set after edit() has loaded the reports and limited to PUT, so the update is the request
    // that fails.
    await backend.fault({ path: '/api/drivers/dvirs', method: 'PUT', ...fault });
    c.notesTextController.setText('unsent note');
    expect(await c.updateDVIR()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'The report could not be updated.');
    expect(c.isSending).toBe(false);
    expect(c.notesTextController.text).toBe('unsent note');
    expect(hub.selectedDvir?.notes ?? null).toBe(picked.notes ?? null);
  });

  it.each([
    ['a time-out', () => Promise.resolve(noAnswer('the server did not answer within 20 seconds', true))],
    ['a request that throws', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: told, and "Sending…" ends', async (_, updateDvir) => {
    const { hub } = await edit(TODAY_FIRST);
    // A second controller takes a stub holding just updateDvir, which covers both ways a call can
    // go wrong: resolving with a no-answer result and rejecting outright. Both must end in the
    // same message.
    const c = new DvirEditController(hub, { updateDvir });
    c.onInit();
    expect(await c.updateDVIR()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'The report could not be updated.');
    expect(c.isSending).toBe(false);
  });

  it('a saved update whose list reload fails still counts as saved and ends "Sending…"', async () => {
    const { c, hub, service } = await edit(TODAY_FIRST);
    // Placed after edit(), whose own reloads must succeed, and limited to the next call. Since
    // that list never arrives, the new notes checked below cannot have come from it.
    vi.spyOn(service, 'getDVIRS').mockRejectedValueOnce(new TypeError('unreadable reports'));
    c.notesTextController.setText('Checked again');
    expect(await c.updateDVIR()).toBe(true);
    expect(c.isSending).toBe(false);
    expect(hub.selectedDvir?.notes).toBe('Checked again');
    expect(await puts()).toHaveLength(1);
  });

  it.each([
    ['true', 1],
    ['false', 0],
    ['null', 0],
  ])('the safe answer %s opens as %i', async (flag, answer) => {
    const { c } = await edit(TODAY_FIRST);
    c.setSafeAnswer(0);
    // The flag is text, not a boolean, and "null" counts as not safe. With the stored answer set
    // to 0 beforehand, the 1 for "true" shows that the result follows the argument.
    expect(c.getStatus(flag)).toBe(answer);
  });
});
