/*
 * Exercises the defect list controller against a stub service and a real hub whose loader only
 * counts its calls. The list() helper builds and starts a controller and swaps the grid for a
 * recorder of removed positions, so the cases can check filtering, deletion and photo pictures
 * without rendering. Module variables steer the stubs: the delete's status, the photo bytes and
 * the delete answers held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DVIRDefect } from '../../../data/model/dvir_defect';
import { Dvir } from '../../../data/model/dvir_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { errorMessage } from '../../../utils/snack_bars';
import { DVIRController } from '../../dvir';
import { DVIRDefectsController, EMPTY_PHOTO_PICTURE } from './dvir_defects_controller';

// Vitest hoists this call above the imports, so the controller gets the mocked errorMessage and
// its calls can be counted.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

const defect = (id: string, item: string | null, extra: Record<string, unknown> = {}) =>
  DVIRDefect.fromJson({
    id,
    defectiveItem: item,
    area: 'Left',
    description: `${id} text`,
    dvirId: 'r1',
    ...extra,
  });

/**
 * An undefined statusCode plays a request that never got an answer.
 */
const answer = (statusCode: number | undefined): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: '',
  body: null,
});

let deleteStatus: number | undefined;
let photoBytes: Uint8Array | null = null;
let pendingDelete: Array<() => void>;
let reloads: number;

/**
 * Returns only after start() has finished, so the defects are loaded and the workers are watching
 * when a case begins.
 */
async function list(defects: DVIRDefect[], { holdDelete = false } = {}) {
  const service = {
    getDvirDefects: () => Promise.resolve(defects),
    deleteDVIRDefect: () =>
      new Promise<ApiResponse>((resolve) => {
        // The status is read when the answer is released, not when the delete is requested. With
        // holdDelete the release waits in pendingDelete, which lets a case change the list in
        // between.
        const go = () => resolve(answer(deleteStatus));
        if (holdDelete) pendingDelete.push(go);
        else go();
      }),
    getDvirDefectsImage: () => Promise.resolve([]),
    getDvirImage: () => Promise.resolve(photoBytes),
  };
  const hub = new DVIRController(
    {
      getDVIRSLoaded: () => {
        reloads++;
        return Promise.resolve({ value: [], failed: false });
      },
    },
    { permissions: [] },
  );
  // Has to come before start(), which loads defects only when the hub has a selected report.
  hub.selectedDvir = Dvir.fromJson({ id: 'r1' });
  const c = new DVIRDefectsController(hub, service);
  const removed: number[] = [];
  // The ref's current is read-only to the type checker; Object.assign gets round that and puts in
  // a grid that notes each removed index.
  Object.assign(c.gridKey, { current: { removeItem: (i: number) => removed.push(i) } });
  await c.start();
  return { c, removed };
}

const items = (c: DVIRDefectsController) => c.shownDefects.map((d) => d.defectiveItem);

beforeEach(async () => {
  deleteStatus = 200;
  pendingDelete = [];
  reloads = 0;
  vi.mocked(errorMessage).mockClear();
  box.useBackend(new MemoryBackend({}));
  await box.open();
});
afterEach(() => vi.useRealTimers());

describe('defect list', () => {
  const seed = () => [
    defect('a', 'Body'),
    defect('b', 'windows', { notes: 'cracked' }),
    defect('c', null),
    defect('d', 'Tires', { area: 'Right' }),
  ];

  // Each row is chips, sort, search text and the expected items. In the third row, chips Tires and
  // Body let defects d and a through, and sort 0 puts Body first.
  it.each([
    [[], 0, '', ['Body', 'Tires', 'windows', null]],
    // Capitalised before comparing: "Windows" before "Body" in Z - A; no item last both ways.
    [[], 1, '', ['windows', 'Tires', 'Body', null]],
    [['Tires', 'Body'], 0, '', ['Body', 'Tires']],
    [['Horn'], 0, '', []],
    [[], 0, 'WINDOWS', ['windows']],
    [[], 0, 'cracked', ['windows']],
    // Key names are in every defect's text.
    [[], 0, 'area', ['Body', 'Tires', 'windows', null]],
    [[], 0, '   ', ['Body', 'Tires', 'windows', null]],
  ])('chips %j, sort %i, search %j', async (chips, sort, query, expected) => {
    const { c } = await list(seed());
    for (const item of chips) c.selectedChipsDefects(true, item);
    c.setPendingSort(sort);
    c.searchController.setText(query);
    // Applied directly, so the 500 ms search delay plays no part here.
    c.applyDvirDefectsFilters();
    expect(items(c)).toEqual(expected);
  });

  // Each action is followed by resetFilters(), which is what closing the sheet calls. Without
  // "Show Results" the Body chip is dropped, and applied and pending end up equal.
  it.each([
    ['Show Results', (c: DVIRDefectsController) => c.applyDvirDefectsFilters(), { Body: true }],
    ['closing', () => undefined, {}],
    ['Reset then closing', (c: DVIRDefectsController) => c.requestReset(), {}],
  ])('chips are in force only after "Show Results": %s', async (_n, act, applied) => {
    const { c } = await list(seed());
    c.selectedChipsDefects(true, 'Body');
    act(c);
    c.resetFilters();
    expect(c.appliedItemFilter).toEqual(applied);
    expect(c.pendingItemFilter).toEqual(applied);
  });

  it('chip colours follow the pending chips', async () => {
    const { c } = await list(seed());
    c.selectedChipsDefects(true, 'Horn');
    expect([c.getBorderColorChip('Horn'), c.getTextColorChip('Horn')]).toEqual(['#FF8952', '#FF8952']);
    expect([c.getBorderColorChip('Body'), c.getTextColorChip('Body')]).toEqual(['#BEC2CE', '#000000']);
  });
});

describe('delete', () => {
  it('removes the card of that id where it stands when the answer comes, and reloads the hub', async () => {
    const { c, removed } = await list([defect('a', 'Body'), defect('b', 'Horn'), defect('c', 'Tires')], {
      holdDelete: true,
    });
    c.selectAt(2);
    c.confirmDelete(true);
    // The worker from start() has already reacted: it began the delete and lowered the flag, so
    // the next confirmation is a change again.
    expect(c.isDeleteConfirmed).toBe(false);
    // Meanwhile a filter leaves only Horn and Tires: Tires now stands at 1.
    c.selectedChipsDefects(true, 'Horn');
    c.selectedChipsDefects(true, 'Tires');
    c.applyDvirDefectsFilters();
    // Compared with a count taken here, so reloads from the setup don't matter.
    const before = reloads;
    pendingDelete[0]!();
    // Tires was selected at 2, but the filter took Body out, so the card to remove stands at 1.
    await vi.waitFor(() => expect(removed).toEqual([1]));
    expect(items(c)).toEqual(['Horn']);
    // Body is hidden by the filter yet still loaded; only the deleted c has left the full list.
    expect(c.loadedDefects.map((d) => d.id)).toEqual(['a', 'b']);
    expect(reloads).toBe(before + 1);
  });

  it.each([
    ['refused', 403],
    ['lost', undefined],
  ])('a %s delete removes nothing and says so', async (_n, status) => {
    deleteStatus = status;
    const { c, removed } = await list([defect('a', 'Body')]);
    c.selectAt(0);
    expect(await c.deleteDVIRDefect('a')).toBe(false);
    expect(removed).toEqual([]);
    expect(items(c)).toEqual(['Body']);
    expect(errorMessage).toHaveBeenCalledOnce();
  });

  it('no answer to the confirmation deletes nothing', async () => {
    const { c, removed } = await list([defect('a', 'Body')]);
    c.selectAt(0);
    c.confirmDelete(null);
    await Promise.resolve();
    expect(removed).toEqual([]);
  });
});

describe('a stored photo', () => {
  // Zero bytes is a successful download of an empty file and differs from null, which means the
  // download failed.
  it.each([
    ['bytes: a picture of them', new Uint8Array([0xff, 0xd8, 0xff]), 'blob:photo'],
    ['an empty file: the car picture', new Uint8Array(0), EMPTY_PHOTO_PICTURE],
  ])('%s', async (_, bytes, picture) => {
    // The controller uses createObjectURL only where it exists; the stub supplies one with a fixed
    // address to compare with.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:photo' }));
    photoBytes = bytes;
    const { c } = await list([]);
    await expect(c.getDvirImage(7)).resolves.toBe(picture);
  });

  it('a failed download gives no picture', async () => {
    photoBytes = null;
    const { c } = await list([]);
    // The failure arrives as a rejection, which the edit form turns into a null thumbnail.
    await expect(c.getDvirImage(7)).rejects.toThrow();
  });

  it('the car picture is one of the app assets', () => {
    expect(EMPTY_PHOTO_PICTURE).toMatch(/assets\/images\/carImage\.png$/);
  });
});
