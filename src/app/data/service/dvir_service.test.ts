// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../model/date_time';
import { DVIRDefect } from '../model/dvir_defect';
import { Dvir, ManagerSignaturePost } from '../model/dvir_model';
import { reportError } from '../../utils/report_error';
import { DVIRService } from './dvir_service';
import { useTestBackend } from './service_test_backend';

// Vitest hoists this call above the imports, so the service module already receives the mock when
// it loads. The service calls reportError without awaiting it, so the tests can only observe a
// report by counting calls here. Other modules that import the same path share this one mock.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const REPORT = '000000d1-0000-4000-8000-000000000001';
const DEFECT = '00000def-0000-4000-8000-000000000001';
/**
 * Builds a local time on the current day: no arguments gives midnight, and today(23, 59, 59) gives
 * the last whole second. The backend's seeded reports are read relative to this day.
 */
const today = (h = 0, m = 0, s = 0): DateTime => {
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day, h, m, s);
};

const backend = useTestBackend();
let service: DVIRService;
beforeEach(() => {
  // The mock is created once for the module and keeps its count between tests, so without this the
  // exact call counts below would include earlier tests.
  vi.mocked(reportError).mockClear();
  service = new DVIRService(backend.client());
});

describe('report list', () => {
  it("sends each bound's calendar fields marked UTC and reads today's reports", async () => {
    const reports = await service.getDVIRS(today(), today(23, 59, 59));
    expect(reports.map((r) => r.vehicleName)).toEqual(['Truck 812', 'Van 42', 'Pickup 977']);
    expect(reports[0]?.defectsCount).toBe(2);
    const [sent] = await backend.requests('/api/drivers/dvirs');
    const d = today();
    // Month and day are padded to two digits, so 5 June gives "06-05". The text is built from
    // local fields on purpose: the service must send 23:59:59 local as T23:59:59.000Z, with no
    // shift by the zone's offset.
    const day = `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect(sent?.url).toBe(`/api/drivers/dvirs?dateStart=${day}T00:00:00.000Z&dateEnd=${day}T23:59:59.000Z`);
  });

  // The last column is the expected number of reportError calls. A 500 or a dropped connection
  // comes back from the client as an answer, so the service's catch is not entered and nothing is
  // reported, yet the caller still gets [].
  it.each([
    ['status 500', { path: '/api/drivers/dvirs', status: 500 }, 0],
    ['no answer', { path: '/api/drivers/dvirs', drop: true }, 0],
    // Without a refresh token the renewal throws inside the verb: reported there and here.
    ['a request that throws', { path: '/api/drivers/dvirs', status: 401 }, 2],
  ])('gives [] for %s', async (_case, fault, reports) => {
    await backend.reset({ access_token: 'T0', user_environment: 'development' });
    await backend.fault(fault);
    await expect(service.getDVIRS(today(), today(23))).resolves.toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(reports);
  });

  it('fails on a 200 answer that is not a list', async () => {
    await backend.fault({ path: '/api/drivers/dvirs', status: 200, body: { items: [] } });
    // The body is read after the try block that guards the request, so a wrongly shaped 200
    // rejects the call instead of turning into [] like a failed request.
    await expect(service.getDVIRS(today(), today(23))).rejects.toThrow(/Dvir: expected a list/);
  });
});

describe('defects', () => {
  it('adds a defect with a null id and lists it under its report', async () => {
    const added = await service.addDvirDefects(
      new DVIRDefect({ defectiveItem: 'Horn', area: 'Front', dvirId: REPORT, canEdit: true }),
    );
    expect(added?.statusCode).toBe(200);
    const [sent] = await backend.requests('/api/drivers/dvirs/defects');
    expect(sent?.body).toMatchObject({ id: null, canEdit: true, fileIds: [] });
    const defects = await service.getDvirDefects(REPORT);
    // Tires and Mirrors are already stored for this report and the new defect comes last, which is
    // why its icon is looked up at index 2.
    expect(defects.map((d) => d.defectiveItem)).toEqual(['Tires', 'Mirrors', 'Horn']);
    expect(defects[2]?.icon).toBe('assets/icons/horn.png');
  });

  it('updates an edited defect through the same request', async () => {
    const [first] = await service.getDvirDefects(REPORT);
    // The copy keeps the id of the defect that was read. Add and update send the same POST, so
    // that id is what separates changing this defect from creating another.
    const edited = first!.copyWith({
      area: 'Right',
      defectiveItem: 'Tires',
      description: 'Flat',
      notes: null,
    });
    expect((await service.updateDvirDefects(edited))?.statusCode).toBe(200);
    expect((await service.getDvirDefects(REPORT))[0]?.description).toBe('Flat');
  });

  it.each([
    ['no answer', { path: `/api/drivers/dvirs/defects/${DEFECT}`, drop: true }],
    ['a request that throws', { path: `/api/drivers/dvirs/defects/${DEFECT}`, status: 401 }],
  ])('answers a delete after %s without a status', async (_case, fault) => {
    await backend.fault(fault);
    const answer = await service.deleteDVIRDefect(DEFECT);
    // The caller still gets an answer object, never a rejection or null, so a missing status is
    // the only sign that the delete did not go through.
    expect(answer.statusCode).toBeUndefined();
    expect(answer.bodyString).toBe('');
  });

  it('lists the photos of a defect and logs the raw answer', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const photos = await service.getDvirDefectsImage(DEFECT);
    expect(photos.map((p) => p.file.id)).toEqual([9001]);
    // The log runs before the status check and before parsing, so it must show the raw text of the
    // array. The spy also keeps that text out of the test output.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^response: \[\{"id":/));
    debug.mockRestore();
  });
});

describe('photos and files', () => {
  it('uploads a photo under a UUID name with its type, then downloads the same bytes', async () => {
    // 137 on its own is not valid UTF-8, so the equality check below would fail if the upload or
    // the download passed the bytes through a text decode.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const answer = await service.updateImage({ path: '/data/IMG_0001.jpg', data: bytes });
    expect(answer.statusCode).toBe(200);
    const stored = answer.body as { id: number; name: string; mimeType: string };
    // 36 characters of hex digits and hyphens replace the picked name; only the extension of
    // IMG_0001.jpg survives.
    expect(stored.name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(stored.mimeType).toBe('image/jpeg');
    expect(await service.getDvirImage(stored.id)).toEqual(bytes);
  });

  it('sends the download with its three headers and gives the bytes of a refusal too', async () => {
    const refused = await service.getDvirImage(424242);
    // A refusal is not null: the status is ignored, so the bytes of the error message come back as
    // if they were the file. Null is left for a request without an answer.
    expect(new TextDecoder().decode(refused!)).toContain('was not found');
    const [sent] = await backend.requests('/api/files/424242');
    expect(sent?.headers).toMatchObject({ accept: '*/*', authorization: 'Bearer T0' });
  });

  it('gives null and reports a download that got no answer', async () => {
    await backend.fault({ path: '/api/files/9001', drop: true });
    expect(await service.getDvirImage(9001)).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('signatures and report update', () => {
  it('signs as manager, then reads the manager signature back', async () => {
    const unsigned = '000000d1-0000-4000-8000-000000000002';
    // Null comes from an answer other than 200 or from a request that threw. A 200 without an
    // object would reject instead, as the next test shows.
    expect(await service.getManagerSignature(unsigned)).toBeNull();
    const post = new ManagerSignaturePost({ signature: 'iVBORw0KGgo=', isManager: true });
    expect((await service.postManagerSignature(post, unsigned)).statusCode).toBe(200);
    expect((await service.getManagerSignature(unsigned))?.signature).toBe('iVBORw0KGgo=');
    // Signing posts to a path that contains the report id, while reading uses manager_signature
    // with a query, so the first request found here is the POST.
    const [sent] = await backend.requests(`/api/drivers/dvirs/${unsigned}/signature`);
    expect(sent?.body).toEqual({ signature: 'iVBORw0KGgo=', isManager: true });
  });

  it('fails on a 200 signature answer with an empty body', async () => {
    await backend.fault({ path: '/api/drivers/dvirs/driver_signature', status: 200 });
    await expect(service.getDriverSignature(REPORT)).rejects.toThrow(/Signature: expected an object/);
  });

  it('updates a report with PUT and its map', async () => {
    const [report] = await service.getDVIRS(today(), today(23));
    const answer = await service.updateDvir(report!.copyWith({ notes: 'Checked twice' }));
    expect(answer?.statusCode).toBe(200);
    // The list and the update share one path, and requests come in the order sent, so the first is
    // the GET that loaded the report and the PUT has to be searched for by method.
    const [sent] = await backend.requests('/api/drivers/dvirs');
    expect(sent?.method).toBe('GET');
    const put = (await backend.requests('/api/drivers/dvirs')).find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({ id: REPORT, notes: 'Checked twice', latitude: 41.8781 });
    // Comparing the key arrays also compares their order: the PUT must carry the whole map that an
    // empty Dvir writes, not just the changed notes.
    expect(Object.keys(put?.body as object)).toEqual(Object.keys(new Dvir({}).toJson()));
  });
});
