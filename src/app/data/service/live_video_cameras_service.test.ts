// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CameraStatus } from '../model/camera_model';
import { LiveVideoCamerasService } from './live_video_cameras_service';
import { useTestBackend } from './service_test_backend';

const backend = useTestBackend();
let service: LiveVideoCamerasService;
beforeEach(async () => {
  // The test server is asked for the two origins before each test, as the service calls absolute
  // addresses and not the backend API. The cast is not checked at run time, so a renamed field
  // would arrive as undefined.
  const origins = (await (await fetch(`${backend.server.origin}/__control/camera-services`)).json()) as {
    statusOrigin: string;
    streamPortsOrigin: string;
  };
  service = new LiveVideoCamerasService({
    cameraStatusOrigin: origins.statusOrigin,
    streamPortsOrigin: origins.streamPortsOrigin,
  });
});

/**
 * Address, port, user name and type are fixed, so the cases differ only in camera id and password.
 */
const status = (camid: string, password: string): CameraStatus =>
  new CameraStatus({ camid, ip: '10.20.0.12', port: '8080', username: 'viewer', password, typeid: 32 });

describe('camera status', () => {
  it.each([
    ['an online camera', status('12', 'cam12-demo-pass'), true],
    ['wrong credentials', status('12', 'nope'), false],
    ['an offline camera', status('14', 'cam14-demo-pass'), false],
    ['an unknown camera', status('77', ''), false],
  ])('%s gives %s', async (_case, body, online) => {
    expect(await service.cameraStatus(body)).toBe(online);
  });

  it('sends its JSON text without a bearer token, and gives false without an answer', async () => {
    await service.cameraStatus(status('12', 'cam12-demo-pass'));
    // Takes the first request recorded for the path; the body is compared as parsed JSON, so key
    // order does not matter.
    const [sent] = await backend.requests('/status');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.body).toEqual(status('12', 'cam12-demo-pass').toMap());
    // Set only now, so that the call above is still answered normally. The dropped request ends in
    // the service's catch, which gives false.
    await backend.fault({ path: '/status', drop: true });
    expect(await service.cameraStatus(status('12', 'cam12-demo-pass'))).toBe(false);
  });

  it('gives false when the service is not configured', async () => {
    // The argument is spread over the build's settings, so it wins even where the build has an
    // address; the method then returns before sending anything.
    expect(await new LiveVideoCamerasService({ cameraStatusOrigin: '' }).cameraStatus(status('12', ''))).toBe(
      false,
    );
  });
});

describe('stream ports', () => {
  it('posts the camera id as a text with type 32 and reads the ports', async () => {
    expect(await service.getPorts('12')).toEqual([5004, 5006, 5008]);
    const [sent] = await backend.requests('/get-ports');
    expect(sent?.body).toEqual({ camid: '12', typeid: 32 });
  });

  // The status 500 case carries a valid list, [1], on purpose: getting [] shows that the status is
  // judged before the body is read. The object { ports: [1] } is valid JSON but no array, so it
  // reaches the TypeError whose text is matched below.
  it.each([
    ['status 500', { path: '/get-ports', status: 500, body: [1] }, 'empty'],
    ['an unknown camera', null, 'empty'],
    ['a 200 answer that is no list', { path: '/get-ports', status: 200, body: { ports: [1] } }, 'fails'],
  ])('%s', async (_case, fault, outcome) => {
    if (fault) await backend.fault(fault);
    // A case without a fault gets its outcome from the id instead: camera 77 is asked for, which
    // the server does not know.
    const call = service.getPorts(fault ? '12' : '77');
    if (outcome === 'empty') expect(await call).toEqual([]);
    else await expect(call).rejects.toThrow(/list of ports/);
  });
});
