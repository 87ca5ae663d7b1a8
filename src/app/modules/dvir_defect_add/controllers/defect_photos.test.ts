// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/fake';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { permissions } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { reportError } from '../../../utils/report_error';
import { DefectPhotos } from './defect_photos';

// Resolves like a promise-returning reporter, so failures can be counted without being sent
// anywhere.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * Both holders are module-level and shared, so the real implementations are kept here and put back
 * after each test.
 */
const realCamera = camera.current;
const realPermissions = permissions.current;
let cam: FakeCamera;
/**
 * The blob's type decides whether a gallery file counts as an image; the path's extension plays no
 * part in that filter.
 */
const photo = (path: string, type = 'image/jpeg') => ({ path, data: new Blob(['x'], { type }) });

beforeEach(async () => {
  cam = new FakeCamera();
  camera.current = cam;
  // A fresh store for each test leaves `isEnabledCamera` unset, which is why the refused cases can
  // expect undefined.
  box.useBackend(new MemoryBackend({}));
  await box.open();
  // Call counts would otherwise carry over and upset the "not called" and "called once" checks.
  vi.mocked(reportError).mockClear();
});
afterEach(() => {
  camera.current = realCamera;
  permissions.current = realPermissions;
});

describe('defect photos', () => {
  // Columns: permission status, whether a photo is taken, the remembered flag, and how often the
  // settings are opened. Of the refusals here, only "denied" leads to the settings.
  it.each([
    ['granted', true, true, 0],
    ['denied', false, undefined, 1],
    ['prompt', false, undefined, 0],
    ['unavailable', false, undefined, 0],
  ] as const)('camera permission %s: photo taken %s', async (status, taken, remembered, settings) => {
    const perms = new FakePermissions({ camera: status });
    permissions.current = perms;
    cam.next = photo('a.jpg');
    const photos = new DefectPhotos();
    await photos.takeImage();
    expect(photos.photos).toHaveLength(taken ? 1 : 0);
    expect(box.readBool('isEnabledCamera')).toBe(remembered);
    expect(perms.settingsOpened).toBe(settings);
    // Comparing the whole list also proves that the camera was opened exactly once.
    if (taken)
      expect(cam.picks).toEqual([{ source: 'camera', options: { quality: 50, preferRearCamera: true } }]);
  });

  it('a cancelled camera or gallery adds nothing and reports nothing; only pictures are taken', async () => {
    permissions.current = new FakePermissions({ camera: 'granted' });
    const photos = new DefectPhotos();
    // A null pick is how a cancelled camera looks; `takeImage` then skips `add`, and since nothing
    // was thrown there is nothing to report.
    cam.next = null;
    await photos.takeImage();
    await photos.takeMultiImage();
    expect(photos.photos).toHaveLength(0);
    // Three files go in and the PDF is dropped by its type, leaving `a.png` and `b.jpg` in the
    // order given.
    cam.nextMany.push([photo('a.png', 'image/png'), photo('notes.pdf', 'application/pdf'), photo('b.jpg')]);
    await photos.takeMultiImage();
    expect(photos.photos.map((p) => p.file.path)).toEqual(['a.png', 'b.jpg']);
    // Removal goes by position: index 0 takes out `a.png`, and `b.jpg` moves up.
    photos.remove(0);
    expect(photos.photos.map((p) => p.file.path)).toEqual(['b.jpg']);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a failing picker is reported and adds nothing', async () => {
    // No permission is set up because the gallery path goes straight to the picker. The error is
    // caught inside `takeMultiImage`, so the awaited call still resolves.
    cam.fail = new Error('camera busy');
    const photos = new DefectPhotos();
    await photos.takeMultiImage();
    expect(photos.photos).toHaveLength(0);
    expect(reportError).toHaveBeenCalledOnce();
  });
});
