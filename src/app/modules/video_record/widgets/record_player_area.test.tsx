/*
 * Checks that a live recording whose playback fails brings up the gateway player's own error
 * panel, and that the panel's button calls the page controller's reload. A scripted gateway is
 * swapped into the shared holder, and the container is reset so that the pane finds the objects
 * put there by the test. The live controller is a real one and has to reach its error state before
 * the pane is rendered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { RecordVehicleSource } from '../../../data/model/video_model';
import type { ApiClient } from '../../../data/provider/api_client';
import { LiveRecordingService } from '../../../data/service/live_recording_service';
import { JanusLiveRecordController } from '../../../global_widgets/video_player';
import { videoGateway, type VideoGatewayPlatform } from '../../../platform/video_gateway';
import { ScriptedGateway } from '../../../platform/video_gateway/fake';
import { VideoRecordController } from '../controllers/video_record_controller';
import { LiveVideo } from './record_player_area';

let gateway: ScriptedGateway;
let original: VideoGatewayPlatform;
let live: JanusLiveRecordController | null = null;

beforeEach(() => {
  vi.stubEnv('VITE_VIDEO_GATEWAY_URL', 'ws://127.0.0.1:38989/janus');
  vi.stubEnv('VITE_DEV_SETTINGS', 'true');
  gateway = new ScriptedGateway();
  original = videoGateway.current;
  videoGateway.current = gateway;
  di.reset();
  const service = new LiveRecordingService({} as ApiClient);
  service.startLiveRecordData = vi.fn().mockResolvedValue(undefined);
  di.put(LiveRecordingService, service);
});

// The view is unmounted before its controller is disposed, and the scripted gateway stays in place
// until the disposal has finished.
afterEach(async () => {
  cleanup();
  await live?.dispose();
  live = null;
  videoGateway.current = original;
  vi.unstubAllEnvs();
  di.reset();
});

describe('LiveVideo', () => {
  it('a recording from the vehicle that fails shows the gateway panel, whose "Try again" loads it anew', async () => {
    // The gateway refuses the streaming plugin: the playback fails.
    gateway.refuseAttach.add('janus.plugin.streaming');
    live = new JanusLiveRecordController({
      fileName: '12_1_20250618T070000',
      ports: [5004],
      source: RecordVehicleSource.fromMap({
        id: '12:1',
        name: 'Front',
        type: 'Kimbrocam',
        callSupported: false,
        hasAudio: 1,
      }),
      startTime: '20250618T070000Z',
    });
    await vi.waitFor(() => expect(live?.hasError).toBe(true));
    const reloadLive = vi.fn();
    // With liveFailed false and activeLiveRecord set, LiveVideo takes its last branch, the gateway
    // player. Setting liveFailed to true would bring up the "You stopped the video" panel instead.
    di.put(VideoRecordController, {
      live: { isLiveLoading: false, liveStoppedByUser: false, liveFailed: false, activeLiveRecord: live },
      reloadLive,
      toggleControls: () => undefined,
    } as unknown as VideoRecordController);
    render(<LiveVideo />);
    expect(screen.getByText('Oops! Camera unavailable')).toBeTruthy();
    expect(screen.queryByText('You stopped the video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reloadLive).toHaveBeenCalledTimes(1);
  });
});
