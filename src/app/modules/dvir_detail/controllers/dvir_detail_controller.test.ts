/*
 * Runs the detail controller and the real hub and service against a test backend, with a fake pad
 * in place of a canvas. A helper selects a seeded report and waits for both signatures, then the
 * tests sign, leave the pad empty, or make a request fail. What counts is the returned boolean,
 * the requests the backend saw and the signature the controller still holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DVIRService } from '../../../data/service/dvir_service';
import { useTestBackend } from '../../../data/service/service_test_backend';
import { FakeSignatureController } from '../../../global_widgets/signature_pad/fake';
import { errorMessage, warningMessage } from '../../../utils/snack_bars';
import { DVIRController } from '../../dvir';
import { DvirDetailController } from './dvir_detail_controller';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/** The report filed at 00:00:20 today: one defect, a manager signature that may be redone. */
const EARLY = '000000d1-0000-4000-8000-000000000007';

const backend = useTestBackend();
// The message mocks live as long as the module, so calls left from one test would break
// toHaveBeenCalledOnce in the next.
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  vi.mocked(warningMessage).mockClear();
});

/**
 * The order matters: firstLoad fills loadedDvirs, selectDvir sets the report, and start reads its
 * id from the hub. Calling start directly instead of onInit gives a promise to await, so the
 * signatures are in place on return.
 */
async function detail(id = EARLY) {
  const service = new DVIRService(backend.client());
  const hub = new DVIRController(service, { permissions: [] });
  await hub.firstLoad();
  hub.selectDvir(hub.loadedDvirs.find((d) => d.id === id)!);
  const pad = new FakeSignatureController();
  const c = new DvirDetailController(hub, service, pad);
  await c.start();
  return { c, hub, pad };
}

const posts = () => backend.requests(`/api/drivers/dvirs/${EARLY}/signature`);

describe('report detail', () => {
  it('loads both signatures and whether the manager may sign again', async () => {
    const { c } = await detail();
    expect(c.isLoading).toBe(false);
    expect(c.imageFromBase64(c.driverSignature)).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(c.imageFromBase64(c.managerSignature)).toMatch(/^data:image\/png;base64,/);
    expect(c.canEditManagerSignature).toBe(true);
  });

  it('an empty pad sends nothing', async () => {
    const { c } = await detail();
    const before = c.managerSignature;
    expect(await c.uploadManagerSignature()).toBe(false);
    expect(await posts()).toHaveLength(0);
    expect(c.managerSignature).toBe(before);
    expect(warningMessage).toHaveBeenCalledOnce();
  });

  it('a drawn signature is sent as base64 PNG and shown once taken', async () => {
    const { c, pad } = await detail();
    pad.draw();
    expect(await c.uploadManagerSignature()).toBe(true);
    const [sent] = await posts();
    // Each byte becomes one character before btoa encodes it, which rebuilds independently the
    // text the controller should have posted.
    const text = btoa(String.fromCharCode(...pad.bytes));
    expect(sent?.body).toEqual({ signature: text, isManager: true });
    expect(c.managerSignature).toBe(text);
  });

  it.each([
    ['refused', { path: `/api/drivers/dvirs/${EARLY}/signature`, status: 400 }],
    ['lost', { path: `/api/drivers/dvirs/${EARLY}/signature`, drop: true }],
  ])('a %s post keeps the old signature and says so', async (_n, fault) => {
    const { c, pad } = await detail();
    const before = c.managerSignature;
    // Set before the upload, so the signature kept in "before" was loaded normally and a change
    // would show.
    await backend.fault(fault);
    pad.draw();
    expect(await c.uploadManagerSignature()).toBe(false);
    expect(c.managerSignature).toBe(before);
    expect(errorMessage).toHaveBeenCalledOnce();
  });

  it('a failed signature request shows none and hides the re-signing', async () => {
    // The fault must precede detail(), because start() inside it already asks for the manager
    // signature.
    await backend.fault({ path: '/api/drivers/dvirs/manager_signature', status: 500 });
    const { c } = await detail();
    expect(c.managerSignature).toBe('');
    expect(c.canEditManagerSignature).toBe(false);
  });
});
