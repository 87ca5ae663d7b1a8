/*
 * Renders the recordings screen on a real controller with stubbed services, then checks what a
 * user sees and can press. The shown helper registers the routes and controllers, renders the tree
 * and returns the controller, so a test can set its state directly. The map and media engines are
 * shared across modules, so the hooks swap in fakes before a test and restore the earlier ones
 * afterwards. State changes go through act, which lets the observers re-render before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { LatLng } from '../../../data/model/lat_lng';
import { RecordStartEndTime, RecordVehicleSource } from '../../../data/model/video_model';
import type { GpsHistoryDeviceService } from '../../../data/service/gps_history_device_service';
import type { LiveRecordingService } from '../../../data/service/live_recording_service';
import type { LiveVideoCamerasService } from '../../../data/service/live_video_cameras_service';
import type { LocationService } from '../../../data/service/location_service';
import type { VideoRecordsService } from '../../../data/service/video_records_service';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { mediaEngine, type MediaEngine } from '../../../platform/media_engine';
import { FakeMediaEngine } from '../../../platform/media_engine/fake';
import { useFakeMapEngine } from '../../../platform/map_view/fake';
import { Routes } from '../../../routes/app_routes';
import { SettingsController } from '../../settings';
import type { VehicleController, VehicleDetailsController } from '../../vehicle';
import { VideoRecordController } from '../controllers/video_record_controller';
import { VideoRecordView } from './video_record_view';

// Vitest hoists these mocks above the imports, so whatever the screen pulls in gets the stubs.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), infoMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const source = (id: string, name: string) =>
  RecordVehicleSource.fromMap({ id, name, type: 'Kimbrocam', callSupported: false, hasAudio: 1 });
/**
 * padStart keeps the hour at two digits, as the timestamp format needs: rec('a', 7) runs from
 * 07:00:00 to 07:30:00. The source id is fixed at '12:1', whichever cameras a test passes.
 */
const rec = (name: string, hour: number) =>
  RecordStartEndTime.fromMap({
    sourceId: '12:1',
    recordName: name,
    startTime: `2025-06-18T${String(hour).padStart(2, '0')}:00:00`,
    endTime: `2025-06-18T${String(hour).padStart(2, '0')}:30:00`,
    isDownloaded: true,
    isManual: false,
  });

let map: ReturnType<typeof useFakeMapEngine>;
let original: MediaEngine;
let stops: ReturnType<typeof vi.fn>;

/**
 * Opens the screen on top of a plain page and waits for its first load. With an empty sources list
 * the stubs return no recordings either, which produces the no-camera state.
 */
async function shown(sources: RecordVehicleSource[]): Promise<VideoRecordController> {
  // '/before' lies under the screen so that going back has somewhere to land; the back test checks
  // for that name.
  nav.setRoutes([
    { name: '/before', page: () => <div>before</div>, transition: 'none' },
    { name: Routes.VIDEO_RECORD_DETAILED_VIEW, page: () => <VideoRecordView />, transition: 'none' },
  ]);
  nav.start('/before');
  void nav.push(Routes.VIDEO_RECORD_DETAILED_VIEW);
  // RecordMapSection looks this controller up as it renders, so it has to be registered even when
  // no gauge is drawn.
  di.put(SettingsController, { useSI: true } as unknown as SettingsController);
  stops = vi.fn().mockResolvedValue({ statusCode: 200 });
  const c = new VideoRecordController({
    vehicleController: {
      selectedVehicle: { vehicleId: 812, vehicleShortName: 'Truck 812' },
      lastPositions: [],
    } as unknown as VehicleController,
    vehicleDetailsController: { isVehicleOnline: true } as unknown as VehicleDetailsController,
    videoRecordsService: {
      getTimeZone: () => Promise.resolve(-5),
      getRecordVehicleSource: () => Promise.resolve(sources),
      getRecordsByDate: () => Promise.resolve(sources.length ? [rec('a', 7), rec('b', 9)] : []),
      getRecordURL: (_: string, r: RecordStartEndTime) =>
        Promise.resolve(`http://127.0.0.1/${r.recordName}.mp4`),
    } as unknown as VideoRecordsService,
    gpsHistoryDeviceService: {
      getTracksVehicle: () => Promise.resolve([]),
    } as unknown as GpsHistoryDeviceService,
    liveRecordingService: { stopManualRecordData: stops } as unknown as LiveRecordingService,
    liveVideoCamerasService: {} as LiveVideoCamerasService,
    locationService: {
      initialLatLng: new LatLng(30.4, -97.6),
      currentPosition: null,
    } as unknown as LocationService,
  });
  // Registration comes before render because the view and its parts look the controller up through
  // di.
  di.put(VideoRecordController, c);
  c.onInit();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Waiting inside act lets the observers draw the loaded data before a test queries the screen.
  await act(() => c.started);
  return c;
}

beforeEach(() => {
  map = useFakeMapEngine();
  original = mediaEngine.current;
  mediaEngine.current = new FakeMediaEngine();
});

afterEach(() => {
  // Overlays are closed while OverlayHost is still mounted. The tree is unmounted next, so the
  // controller is closed when no component reads it any more.
  act(() => overlays.closeAll());
  cleanup();
  // If shown failed early, no controller was registered, hence the check. This has to precede
  // di.reset, which drops the registration that find depends on.
  if (di.isRegistered(VideoRecordController)) di.find(VideoRecordController).onClose();
  di.reset();
  map.restore();
  mediaEngine.current = original;
});

describe('VideoRecordView', () => {
  it('shows the vehicle, the source, the pager, the day and the recordings in the side panel', async () => {
    await shown([source('12:1', 'Front'), source('12:2', 'Cabin')]);
    expect(screen.getByText('Truck 812')).toBeTruthy();
    expect(screen.getByText('Front')).toBeTruthy();
    // Index 0 of two sources reads "1 / 2"; the four spaces on each side belong to the text.
    expect(screen.getByTestId('cam-page').textContent).toBe('    1 / 2    ');
    expect(screen.getByTestId('record-map')).toBeTruthy();
    expect(screen.getByText('Timeline')).toBeTruthy();
    expect(screen.getByText('07:00 - 07:30')).toBeTruthy();
    // The two buttons come from the two records at 07:00 and 09:00, not from the two cameras.
    expect(screen.getAllByRole('button', { name: /Play the recording of/ })).toHaveLength(2);
  });

  it('without sources: no pager, and the side panel says no cameras were detected', async () => {
    await shown([]);
    expect(screen.queryByTestId('cam-pagination')).toBeNull();
    // getByText would throw if the message were rendered twice, so one match or more is accepted.
    expect(screen.getAllByText('Oops... No cameras detected').length).toBeGreaterThan(0);
  });

  it('back during a manual recording asks first; "Confirm" stops it and leaves', async () => {
    const c = await shown([source('12:1', 'Front')]);
    // Setting the flag directly avoids starting a recording; leave reads it at the moment Back is
    // pressed.
    act(() => {
      c.manual.isManualRecording = true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('If you go back, the manual recording will be finished.')).toBeTruthy();
    expect(nav.currentName).toBe(Routes.VIDEO_RECORD_DETAILED_VIEW);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.currentName).toBe(Routes.VIDEO_RECORD_DETAILED_VIEW);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await act(async () => Promise.resolve());
    // Exactly one call shows that the cancelled sheet did not reach the service and the confirmed
    // one did.
    expect(stops).toHaveBeenCalledTimes(1);
    expect(nav.currentName).toBe('/before');
  });

  it('the download action shows only for a stored recording that plays', async () => {
    const c = await shown([source('12:1', 'Front')]);
    act(() => {
      c.isRecordDownloaded = true;
      c.noVideoAtTime = false;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Download the video' }));
    expect(await screen.findByText('You are about to download this video?')).toBeTruthy();
    act(() => overlays.closeAll());
    act(() => {
      // isRecordDownloaded stays true, so the button's disappearance is due to noVideoAtTime
      // alone.
      c.noVideoAtTime = true;
    });
    expect(screen.queryByRole('button', { name: 'Download the video' })).toBeNull();
  });
});
