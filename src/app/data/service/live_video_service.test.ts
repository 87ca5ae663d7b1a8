// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMessage } from '../../utils/snack_bars';
import { LiveVideoService } from './live_video_service';
import { useTestBackend } from './service_test_backend';

// The factory replaces the whole module, so a function that the code under test imports from it
// has to be listed here.
vi.mock('../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

const backend = useTestBackend();
let service: LiveVideoService;
beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  service = new LiveVideoService(backend.client());
});

describe('camera data', () => {
  it('reads a camera, and a 404 without a body as a camera of nulls', async () => {
    expect((await service.getCameraData('12')).cameraName).toBe('Truck 812 dash camera');
    const unknown = await service.getCameraData('99');
    // The missing body is read as {}, so each field of the camera falls back to null and nothing
    // throws, although the status was 404.
    expect(Object.values(unknown.toMap()).every((v) => v === null)).toBe(true);
  });

  it('sends the settings request without a body', async () => {
    await service.getSettingCameraData();
    const [sent] = await backend.requests('/api/cameras/settings');
    // A content length of '0' shows that nothing was sent, not even an empty JSON object.
    expect([sent?.method, sent?.headers['content-length']]).toEqual(['POST', '0']);
  });
});

describe('live data', () => {
  it('gives the three texts of a 200 answer and fails for any other', async () => {
    expect((await service.getLiveCameraData('12:1')).toJson()).toEqual({
      url: 'rtsp://10.20.0.12:554/live/ch1',
      username: 'viewer',
      password: 'cam12-demo-pass',
    });
    // The status itself raises no error: any answer but 200 is decoded as {}, and decoding stops
    // at the missing url. That is why the message names the record and its field.
    await expect(service.getLiveCameraData('99:1')).rejects.toThrow(/LiveVideoCamera\.url/);
  });

  it('opens a call where the source allows one, and tells the user once where not', async () => {
    expect(await service.startCall('12:1')).toBe(true);
    expect(errorMessage).not.toHaveBeenCalled();
    expect(await service.startCall('12:2')).toBe(false);
    // The count covers both calls of this test, so it also shows that the refused call gives one
    // message and not several.
    expect(errorMessage).toHaveBeenCalledTimes(1);
    expect(errorMessage).toHaveBeenCalledWith('There was a problem.', 'Please try it again.');
  });

  it('completes the live start whatever the answer', async () => {
    await backend.fault({ path: '/api/video/12:1/live/start', status: 500 });
    // The 500 still counts as an arrived answer, and the service does not read it, so the caller
    // cannot learn here that the start was refused.
    await expect(service.startLiveCamera('12:1')).resolves.toBeUndefined();
  });
});
