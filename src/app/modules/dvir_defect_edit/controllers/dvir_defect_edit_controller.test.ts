// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DvirDefectsImage } from '../../../data/model/dvir_defect';
import { DVIRService } from '../../../data/service/dvir_service';
import { useTestBackend } from '../../../data/service/service_test_backend';
import { camera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/fake';
import { errorMessage } from '../../../utils/snack_bars';
import { DVIRController } from '../../dvir';
import { DVIRDefectsController } from '../../dvir_defects';
import { DvirDefectEditController } from './dvir_defect_edit_controller';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const REPORT = '000000d1-0000-4000-8000-000000000001';
/**
 * A defect of that report; the last test relies on it having the stored files 9002 and 9003, in
 * that order.
 */
const MIRRORS = '00000def-0000-4000-8000-000000000002';
const realCamera = camera.current;

const backend = useTestBackend();
let cam: FakeCamera;
// A new camera for each test, so picks queued by one test cannot reach the next.
beforeEach(() => {
  cam = new FakeCamera();
  camera.current = cam;
});
afterEach(() => {
  camera.current = realCamera;
});

const png = (name: string) => ({
  path: name,
  data: new Blob([new Uint8Array([137, 80, 78, 71, 1])], { type: 'image/png' }),
});
const defectPosts = async () =>
  (await backend.requests('/api/drivers/dvirs/defects')).filter((r) => r.method === 'POST');

/**
 * Goes through the steps that lead to the form: load the reports, select one, start its defect
 * list, select the defect. The list must have started before the lookup, because findIndex
 * searches shownDefects and gives -1 for an id it does not hold. The list is returned as well, so
 * that a test can close it.
 */
async function editForm(defectId = MIRRORS) {
  const service = new DVIRService(backend.client());
  const hub = new DVIRController(service, { permissions: [] });
  await hub.firstLoad();
  hub.selectedDvir = hub.loadedDvirs.find((d) => d.id === REPORT)!;
  const list = new DVIRDefectsController(hub, service);
  await list.start();
  list.selectAt(list.shownDefects.findIndex((d) => d.id === defectId));
  const closed: number[] = [];
  const c = new DvirDefectEditController(hub, list, service, () => closed.push(1));
  await c.start();
  return { c, list, service, closed };
}

describe('defect edit failures', () => {
  // The spy is shared by the whole file. Without clearing it, the message from the first row below
  // would satisfy the check in the second.
  beforeEach(() => vi.mocked(errorMessage).mockClear());

  // Both failures lead to the same message here, unlike in the add form, whose test expects a
  // warning after a dropped connection. An edit posts the id of an existing defect, where an add
  // posts null.
  it.each([
    ['a refused status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s: told, the form stays with its entries, not busy', async (_, fault) => {
    const { c, list, closed } = await editForm();
    c.notesController.setText('loose mirror');
    await backend.fault({ path: '/api/drivers/dvirs/defects', method: 'POST', times: 1, ...fault });
    expect(await c.done()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'The defect could not be saved. Please try again.');
    expect([c.isSending, closed, c.notesController.text]).toEqual([false, [], 'loose mirror']);
    // The controllers were created by hand, so the test has to end them itself.
    c.onClose();
    list.onClose();
  });

  it('a saved change whose list reload fails still closes the form', async () => {
    const { c, list, service, closed } = await editForm();
    // Set only after editForm has done its loading, because the rejection is used up by the next
    // getDVIRS call. That way it hits the reload that follows the save.
    vi.spyOn(service, 'getDVIRS').mockRejectedValueOnce(new TypeError('unreadable reports'));
    expect(await c.done()).toBe(true);
    expect([c.isSending, closed]).toEqual([false, [1]]);
    c.onClose();
    list.onClose();
  });
});

describe('defect edit form', () => {
  // The numbers: files 9002 and 9003 are stored, index 0 is removed and one photo is added, so the
  // post must carry 9003 followed by the id of the upload.
  it('keeps the stored ids first, drops a removed one, then the new uploads', async () => {
    const service = new DVIRService(backend.client());
    const hub = new DVIRController(service, { permissions: [] });
    await hub.firstLoad();
    hub.selectedDvir = hub.loadedDvirs.find((d) => d.id === REPORT)!;
    const list = new DVIRDefectsController(hub, service);
    await list.start();
    const index = list.shownDefects.findIndex((d) => d.id === MIRRORS);
    list.selectAt(index);
    // editForm does not load the defect's images, so the setup is written out here, with this step
    // placed before the form starts.
    await list.getDvirDefectsImage(MIRRORS);
    expect(list.defectImages.map((i: DvirDefectsImage) => i.file.id)).toEqual([9002, 9003]);
    const closed: number[] = [];
    const c = new DvirDefectEditController(hub, list, service, () => closed.push(1));
    await c.start();
    // The index counts within the stored images, so 0 means 9002, as the check above has
    // established.
    c.deleteImageDefects(0);
    cam.nextMany.push([png('new.png')]);
    await c.photos.takeMultiImage();
    // Choosing the item also resets the area to that item's first one, which is where the expected
    // 'Left' comes from.
    c.choice.selectItem(c.choice.itemNames.indexOf('Windows'));
    expect(await c.done()).toBe(true);
    const [post] = await defectPosts();
    const body = post!.body as { id: string; fileIds: number[]; defectiveItem: string; area: string };
    expect([body.id, body.defectiveItem, body.area]).toEqual([MIRRORS, 'Windows', 'Left']);
    expect(body.fileIds[0]).toBe(9003);
    // The id of the new upload is not fixed in advance, so the test checks only that exactly one
    // id follows 9003.
    expect(body.fileIds).toHaveLength(2);
    expect(closed).toEqual([1]);
    c.onClose();
    list.onClose();
  });
});
