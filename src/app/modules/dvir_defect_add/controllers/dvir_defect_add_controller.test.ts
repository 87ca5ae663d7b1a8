// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DVIRService } from '../../../data/service/dvir_service';
import { useTestBackend } from '../../../data/service/service_test_backend';
import { camera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/fake';
import { permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { errorMessage, warningMessage } from '../../../utils/snack_bars';
import { DVIRController } from '../../dvir';
import { DvirDefectAddController } from './dvir_defect_add_controller';
import { uploadPath } from './defect_photos';

// Vitest hoists vi.mock above the imports, so the controller gets these spies although the call
// stands below them. The tests use the spies to read what the user would have been told.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * Has to be the id of a report the test backend serves, since addForm looks it up among the loaded
 * reports and selects it.
 */
const REPORT = '000000d1-0000-4000-8000-000000000001';
/**
 * Both originals are read while the module loads, before a beforeEach puts fakes in their place,
 * so afterEach can put the real ones back.
 */
const realCamera = camera.current;
const realPermissions = permissions.current;

const backend = useTestBackend();
let cam: FakeCamera;
// The snack bar spies live as long as the file, so their calls are cleared before each test;
// otherwise toHaveBeenCalledOnce would also count the calls of earlier tests.
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(warningMessage).mockClear();
  cam = new FakeCamera();
  camera.current = cam;
  permissions.current = new FakePermissions({ camera: 'granted' });
});
afterEach(() => {
  camera.current = realCamera;
  permissions.current = realPermissions;
});

/**
 * Each photo gets the same bytes, which is enough for tests that only count photos and ids and do
 * not tell the stored files apart.
 */
const png = (name: string) => ({
  path: name,
  data: new Blob([new Uint8Array([137, 80, 78, 71, 1])], { type: 'image/png' }),
});

/**
 * Builds a form that is ready to send. onInit is not run here, so the item list is awaited by
 * hand: selectItem looks its row up in that list and changes nothing when the row is missing. With
 * an unknown name, indexOf gives -1, the item stays empty and done() returns false.
 */
async function addForm() {
  const service = new DVIRService(backend.client());
  const hub = new DVIRController(service, { permissions: [] });
  await hub.firstLoad();
  hub.selectedDvir = hub.loadedDvirs.find((d) => d.id === REPORT)!;
  // Gets one entry per close call, so [1] proves that the form closed exactly once and [] that it
  // stayed open.
  const closed: number[] = [];
  const c = new DvirDefectAddController(hub, service, { kind: 'report' }, { close: () => closed.push(1) });
  await c.getItemAreas();
  c.choice.selectItem(c.choice.itemNames.indexOf('Tires'));
  c.descriptionController.setText('Sidewall bulge');
  return { c, closed, service };
}

/**
 * Only POSTs count, so reads under the same path do not change the numbers.
 */
const uploads = async () => (await backend.requests('/api/files')).filter((r) => r.method === 'POST');
const defectPosts = async () =>
  (await backend.requests('/api/drivers/dvirs/defects')).filter((r) => r.method === 'POST');

describe('defect add form, report mode', () => {
  // it.each spreads each row into arguments, hence the extra brackets: the first row passes one
  // empty list of names, the second a list of three.
  it.each([[[]], [['a.png', 'b.jpg', 'c.png']]])('posts the file ids in photo order (%j)', async (names) => {
    const { c, closed, service } = await addForm();
    // Each photo's bytes name its place, so the stored files can be matched to the ids.
    if (names.length)
      cam.nextMany.push(
        names.map((n, i) => ({
          path: n,
          data: new Blob([new Uint8Array([137, 80, 78, 71, i])], { type: 'image/png' }),
        })),
      );
    // Runs in the empty case too. Nothing is queued on the camera then, but the pick is still
    // recorded, as the multiPicks check at the end expects.
    await c.photos.takeMultiImage();
    expect(await c.done()).toBe(true);
    expect(await uploads()).toHaveLength(names.length);
    const [post] = await defectPosts();
    const body = post!.body as {
      fileIds: number[];
      defectiveItem: string;
      area: string;
      dvirId: string;
      id: unknown;
    };
    // Only 'Tires' was chosen; selectItem filled in 'Left' as the first area of that item.
    // newDefect sets no id, so a new defect is posted with null.
    expect([body.defectiveItem, body.area, body.dvirId, body.id]).toEqual(['Tires', 'Left', REPORT, null]);
    const stored = await Promise.all(body.fileIds.map((id) => service.getDvirImage(id)));
    // Index 4 is the byte that held the photo's place, so three photos must read back as 0, 1, 2
    // in the order of the posted ids.
    expect(stored.map((bytes) => bytes?.[4])).toEqual(names.map((_, i) => i));
    expect(closed).toEqual([1]);
    expect(cam.multiPicks).toEqual([{ quality: 50 }]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('a %s second upload stops with every photo kept; the retry sends only the rest', async (_, fault) => {
    const { c, closed } = await addForm();
    cam.nextMany.push([png('a.png'), png('b.png'), png('c.png')]);
    await c.photos.takeMultiImage();
    // The first upload passes; the second one fails.
    let n = 0;
    const service = c.dvirService;
    // Taken before spyOn replaces the method, or the mock would end up calling itself. The bind
    // keeps `this` for the later call without an object.
    const realUpdate = service.updateImage.bind(service);
    vi.spyOn(service, 'updateImage').mockImplementation(async (f) => {
      n++;
      // The fault is set just before the second upload and lasts for one request. Set any earlier,
      // it would hit the first upload instead.
      if (n === 2) await backend.fault({ path: '/api/files', method: 'POST', times: 1, ...fault });
      return realUpdate(f);
    });
    expect(await c.done()).toBe(false);
    expect(c.photos.photos).toHaveLength(3);
    expect(errorMessage).toHaveBeenCalledOnce();
    // A failed upload yields null instead of ids, and addDvirsDefects returns on null before it
    // posts the defect.
    expect(await defectPosts()).toHaveLength(0);
    expect(c.isSending).toBe(false);
    expect(await c.done()).toBe(true);
    // First try: one stored, one refused. Retry: the second and the third.
    expect(n).toBe(4);
    const [post] = await defectPosts();
    // Three ids although the retry uploaded only two photos: the id from the first try was kept
    // and joined the others.
    expect((post!.body as { fileIds: number[] }).fileIds).toHaveLength(3);
    expect(closed).toEqual([1]);
  });

  it('needs an item; a refused defect keeps the form and says so; a second "Done" meanwhile sends nothing', async () => {
    const { c, closed } = await addForm();
    // With no item, done() returns before it turns busy, so this try sends no request.
    c.itemController.setText('');
    expect(await c.done()).toBe(false);
    c.choice.selectItem(0);
    await backend.fault({ path: '/api/drivers/dvirs/defects', method: 'POST', status: 400, times: 1 });
    // Deliberately not awaited. done() sets isSending before its first await, so the call on the
    // next line already finds the form busy and returns false at once.
    const first = c.done();
    expect(await c.done()).toBe(false);
    expect(await first).toBe(false);
    expect(closed).toEqual([]);
    // The one post is the refused one; neither the try without an item nor the second call added
    // another.
    expect(await defectPosts()).toHaveLength(1);
  });

  // Without an answer the defect may exist: no "could not", and the lists reload before a resend.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a 500', { status: 500 }],
  ])('%s: the form stays and says what is known', async (name, fault) => {
    const { c, closed, service } = await addForm();
    // Spied on after addForm has finished, so lists loaded during the setup are not counted.
    const reloads = vi.spyOn(service, 'getDVIRS');
    await backend.fault({ path: '/api/drivers/dvirs/defects', method: 'POST', times: 1, ...fault });
    expect(await c.done()).toBe(false);
    expect(c.isSending).toBe(false);
    expect(closed).toEqual([]);
    expect(c.descriptionController.text).toBe('Sidewall bulge');
    // A 500 is still an answer, so the outcome is 'refused': an error message and no reload. A
    // dropped connection leaves the outcome 'unknown', which gives a warning instead and reads the
    // lists once more.
    if (name === 'a 500') {
      expect(errorMessage).toHaveBeenCalledWith('Error', 'The defect could not be saved. Please try again.');
      expect(reloads).not.toHaveBeenCalled();
    } else {
      expect(errorMessage).not.toHaveBeenCalled();
      expect(vi.mocked(warningMessage).mock.calls[0]?.[1]).toMatch(/^The defect may not have been saved/);
      expect(reloads).toHaveBeenCalledTimes(1);
    }
  });

  it('a saved defect whose list reload fails still closes the form', async () => {
    const { c, closed, service } = await addForm();
    // Fails only the next read, which is the reload after the save. done() catches that error and
    // reports it, so the result stays true and the form closes.
    vi.spyOn(service, 'getDVIRS').mockRejectedValueOnce(new TypeError('unreadable reports'));
    expect(await c.done()).toBe(true);
    expect(closed).toEqual([1]);
    expect(c.isSending).toBe(false);
  });

  // In these rows the picked name is always replaced by "photo". The extension survives where it
  // is plain, letter case included (JPG stays JPG); otherwise the blob's type supplies it, as with
  // image/webp giving webp.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 'photo.JPG'],
    ['../../etc/passwd', 'image/png', 'photo.png'],
    ['pic.p?n g', 'image/webp', 'photo.webp'],
    ['noextension', 'image/jpeg', 'photo.jpg'],
  ])('uploads %j as %s', (path, type, expected) => {
    expect(uploadPath({ path, data: new Blob([], { type }) })).toBe(expected);
  });
});
