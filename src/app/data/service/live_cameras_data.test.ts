/*
 * Runs getLiveCamerasData against a hand-made service object, so no network is involved. The first
 * group refuses chosen live requests or the settings request and checks the place of each result;
 * the second passes an empty source list. Both count the settings calls through an object the test
 * shares with its service.
 */
import { describe, expect, it } from 'vitest';
import { LiveVideoCamera } from '../model/camera_model';
import { getLiveCamerasData, type LiveCameraDataSource } from './live_cameras_data';

/**
 * Each camera's address carries its id, so a result in the wrong place shows up. The settings
 * object is changed by the calls, so each test needs its own.
 */
function service(refused: Set<string>, settings: { calls: number; fail: boolean }): LiveCameraDataSource {
  return {
    getSettingCameraData: () => {
      settings.calls++;
      return settings.fail ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    getLiveCameraData: (id) =>
      refused.has(id)
        ? Promise.reject(new Error('no live data'))
        : Promise.resolve(LiveVideoCamera.fromMap({ url: `rtsp://cam/${id}`, username: 'u', password: 'p' })),
  };
}

describe('getLiveCamerasData', () => {
  it.each([
    { refused: [], fail: false, urls: ['rtsp://cam/12:1', 'rtsp://cam/12:2', 'rtsp://cam/12:3'] },
    { refused: ['12:2'], fail: false, urls: ['rtsp://cam/12:1', null, 'rtsp://cam/12:3'] },
    { refused: ['12:1', '12:2', '12:3'], fail: false, urls: [null, null, null] },
    { refused: [], fail: true, urls: ['rtsp://cam/12:1', 'rtsp://cam/12:2', 'rtsp://cam/12:3'] },
  ])('refused $refused, settings failing $fail: places kept by index', async ({ refused, fail, urls }) => {
    const settings = { calls: 0, fail };
    const got = await getLiveCamerasData(service(new Set(refused), settings), [
      { id: '12:1' },
      { id: '12:2' },
      { id: '12:3' },
    ]);
    // With '12:2' refused the addresses come out as [first, null, third]. The count stays 2 even
    // when the first settings call rejects.
    expect([got.map((c) => c?.url ?? null), settings.calls]).toEqual([urls, 2]);
  });

  it('no sources asks only the settings', async () => {
    const settings = { calls: 0, fail: false };
    expect(await getLiveCamerasData(service(new Set(), settings), [])).toEqual([]);
    expect(settings.calls).toBe(2);
  });
});
