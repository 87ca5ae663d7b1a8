/*
 * Renders the live camera screen inside the app's navigator and overlay host, and checks its
 * tiles, pager, map, full-screen round trip and empty state. A scripted video gateway, a fake map
 * engine and a fake immersive mode take the platform's place, and small stubs stand for the data
 * services. `shown` sets the routes, builds and starts the controller, renders and waits, so a
 * test begins with its sources loaded. The module-level variables are refilled before each test,
 * and the teardown gives the replaced globals back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { VehicleDetails } from '../../../data/model/vehicle_details';
import { RecordVehicleSource } from '../../../data/model/video_model';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import { LiveVideoService } from '../../../data/service/live_video_service';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { immersiveMode } from '../../../platform/immersive';
import { FakeImmersiveMode } from '../../../platform/immersive/fake';
import { box } from '../../../platform/key_value';
import { useFakeMapEngine } from '../../../platform/map_view/fake';
import { videoGateway, type VideoGatewayPlatform } from '../../../platform/video_gateway';
import { ScriptedGateway } from '../../../platform/video_gateway/fake';
import { Routes } from '../../../routes/app_routes';
import { FullScreenVideoView } from '../../full_screen_video';
import { SettingsController } from '../../settings';
import { VehicleController, VehicleDetailsController } from '../../vehicle';
import { LiveCameraController } from '../controllers/live_camera_controller';
import { LiveCameraView } from './live_camera_view';

vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));

let original: VideoGatewayPlatform;
let engine: ReturnType<typeof useFakeMapEngine>;
let immersive: FakeImmersiveMode;
/**
 * The position the stubbed vehicle service answers with. The stub reads this variable at call
 * time, so a test can set it to null before calling `shown` and have position polls come back
 * empty.
 */
let gps: VehicleDetails | null;

/**
 * The same objects go both into the container and into the controller's constructor: the views
 * look their controllers up through `di`, and must see the state the live camera controller works
 * on.
 */
function register(sourceCount: number): LiveCameraController {
  const vehicles = { selectedVehicle: { vehicleId: 812, vehicleShortName: 'Truck 812' }, lastPositions: [] };
  const live = new LiveVideoService({} as never);
  live.getCameraData = vi.fn().mockResolvedValue(null);
  live.startLiveCamera = vi.fn().mockResolvedValue(undefined);
  di.put(LiveVideoService, live);
  di.put(VehicleController, vehicles as unknown as VehicleController);
  di.put(VehicleDetailsController, { isVehicleOnline: true } as unknown as VehicleDetailsController);
  di.put(SettingsController, { useSI: true } as unknown as SettingsController);
  // A count of 3 gives ids "12:1" to "12:3" named "Cam 1" to "Cam 3"; a count of 0 gives an empty
  // list, which leads the screen to its no-camera panel.
  const sources = Array.from({ length: sourceCount }, (_, i) =>
    RecordVehicleSource.fromMap({
      id: `12:${i + 1}`,
      name: `Cam ${i + 1}`,
      type: 'Other',
      callSupported: false,
      hasAudio: 0,
    }),
  );
  const c = new LiveCameraController({
    vehicleController: vehicles as unknown as VehicleController,
    vehicleDetailsController: di.find(VehicleDetailsController),
    videoRecordsService: {
      getRecordVehicleSource: () => Promise.resolve(sources),
    } as unknown as VideoRecordsService,
    liveVideoService: live,
    liveVideoCamerasService: {
      cameraStatus: () => Promise.resolve(true),
    } as unknown as LiveVideoCamerasService,
    liveGpsController: { lastPositions: [] },
    locationService: {} as LocationService,
    vehicleService: { getVehicleDetails: () => Promise.resolve(gps) },
  });
  di.put(LiveCameraController, c);
  return c;
}

async function shown(sourceCount: number): Promise<LiveCameraController> {
  nav.setRoutes([
    { name: Routes.LIVE_CAMERA, page: () => <LiveCameraView />, transition: 'none' },
    { name: Routes.FULL_SCREEN_VIDEO, page: () => <FullScreenVideoView />, transition: 'none' },
  ]);
  nav.start(Routes.LIVE_CAMERA);
  // Registered once the route is on the stack, so it belongs to that route.
  const c = register(sourceCount);
  c.onInit();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Waiting inside `act` lets the state changes of the start-up reach the screen before the test
  // queries it.
  await act(() => c.started);
  return c;
}

beforeEach(() => {
  vi.stubEnv('VITE_VIDEO_GATEWAY_URL', 'ws://127.0.0.1:38989/janus');
  vi.stubEnv('VITE_DEV_SETTINGS', 'true');
  const gateway = new ScriptedGateway();
  for (const m of [1201, 1202, 1203]) gateway.mounts.add(m);
  // The gateway is a module-wide setting, so the previous one is kept here for `afterEach` to put
  // back.
  original = videoGateway.current;
  videoGateway.current = gateway;
  engine = useFakeMapEngine();
  immersive = new FakeImmersiveMode();
  immersiveMode.current = immersive;
  gps = VehicleDetails.fromMap({ vehicleId: 812, gpsLat: 30.1, gpsLng: -97.2, speed: 42.7 });
  vi.spyOn(box, 'write').mockResolvedValue(undefined);
});

afterEach(() => {
  // The order matters. Overlays close while their host is still mounted, then the tree is
  // unmounted so that no view observes the controller as it closes, and the container is emptied
  // last because the controller is still looked up in it. The check covers a test that ended with
  // no controller registered.
  act(() => overlays.closeAll());
  cleanup();
  if (di.isRegistered(LiveCameraController)) di.find(LiveCameraController).onClose();
  di.reset();
  engine.restore();
  videoGateway.current = original;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('LiveCameraView', () => {
  it('shows the vehicle and source, a tile per source, the pager and the mini map; "4" puts three tiles on one page', async () => {
    const c = await shown(3);
    expect(screen.getByText('Truck 812')).toBeTruthy();
    expect(screen.getByText('Cam 1')).toBeTruthy();
    expect(screen.getByTestId('cam-page-text').textContent).toBe(' 1/3 ');
    expect(screen.getByTestId('live-tracking-map')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Screen grid' }));
    fireEvent.click(await screen.findByRole('button', { name: '4' }));
    // A grid of 4 has room for four tiles a page, so three sources fit on one page, where the
    // starting grid of one tile a page needed three.
    expect(screen.getByTestId('cam-page-text').textContent).toBe(' 1/1 ');
    expect(c.mediaControllers.size).toBe(3);
  });

  it('full screen shows the same grid with its menu; the grid options change the grid; the exit restores portrait', async () => {
    const c = await shown(3);
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    await act(async () => Promise.resolve());
    expect(nav.currentName).toBe(Routes.FULL_SCREEN_VIDEO);
    expect(immersive).toMatchObject({ barsHidden: true, orientation: 'landscape' });
    const full = screen.getByTestId('full-screen-video');
    expect(full.querySelector('[data-testid="grid-camera-view"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Screen grid' }));
    fireEvent.click(screen.getByRole('button', { name: 'Grid 9' }));
    // Picking a size must both apply it and fold the options away, so the two values are compared
    // together.
    expect([c.selectedWindowDivisions, c.showGridOptions]).toEqual([9, false]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }));
      // The full-screen grid sets a zero-delay timer when it unmounts, and that timer rebuilds the
      // screen's tiles. Waiting 10 ms inside `act` lets it fire and render before `tileGeneration`
      // is checked below.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(nav.currentName).toBe(Routes.LIVE_CAMERA);
    expect(immersive).toMatchObject({ barsHidden: false, orientation: 'portrait' });
    // Back from full screen the tiles are built afresh, so their pictures come back to them.
    expect(c.tileGeneration).toBe(1);
  });

  it('without sources: the no-camera panel, and "No gps data found" only after a poll without a position', async () => {
    gps = null;
    const c = await shown(0);
    expect(screen.getByText('Oops... No cameras detected')).toBeTruthy();
    // The view shows the notice while the latitude is exactly 0. Start-up alone must not lead to
    // that value; the explicit poll that finds no position does.
    expect(screen.queryByText('No gps data found')).toBeNull();
    await act(() => c.getGps());
    expect(screen.getByText('No gps data found')).toBeTruthy();
  });
});
