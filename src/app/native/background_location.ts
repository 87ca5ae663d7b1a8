import { registerPlugin } from '@capacitor/core';
import {
  geolocation,
  type GeolocationLayer,
  type Position,
  type PositionSettings,
  type PositionSubscription,
} from '../platform/geolocation';
import { debugLog } from '../platform/platform';
import { BroadcastController, type BroadcastStream } from './broadcast_stream';

/** The native service's channel; the Android plugin of this name carries its three commands. */
export const BACKGROUND_LOCATION_CHANNEL = 'app.tavimor/background-location';
export const BACKGROUND_LOCATION_PLUGIN = 'AppTavimorBackgroundLocation';

/**
 * Android plugin contract: "start" keeps the app's process receiving positions while it is in the
 * background, "pause" and "stop" let it go. No arguments, no results.
 */
export interface BackgroundLocationPlugin {
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

/** A browser keeps delivering positions to an open tab by itself: nothing to start. */
class WebBackgroundLocationPlugin implements BackgroundLocationPlugin {
  start(): Promise<void> {
    debugLog('background location: the browser needs no native service');
    return Promise.resolve();
  }
  pause(): Promise<void> {
    return Promise.resolve();
  }
  stop(): Promise<void> {
    return Promise.resolve();
  }
}

const nativePlugin = registerPlugin<BackgroundLocationPlugin>(BACKGROUND_LOCATION_PLUGIN, {
  web: () => new WebBackgroundLocationPlugin(),
});

const FORWARD_SETTINGS: PositionSettings = { accuracy: 'best', distanceFilter: 0 };

export interface BackgroundLocationOptions {
  plugin?: BackgroundLocationPlugin;
  geolocation?: () => GeolocationLayer;
}

/**
 * The bridge to the native background-location service. While running it forwards every platform
 * position to `stream`; at most one forwarding subscription exists at any time.
 */
export class BackgroundLocation {
  private static _instance: BackgroundLocation | undefined;

  /** The one bridge of the run. */
  static get instance(): BackgroundLocation {
    BackgroundLocation._instance ??= new BackgroundLocation();
    return BackgroundLocation._instance;
  }

  private readonly plugin: BackgroundLocationPlugin;
  private readonly positions: () => GeolocationLayer;
  private readonly controller = new BroadcastController<Position>();
  private geolocatorSubs: PositionSubscription | null = null;
  private running = false;

  constructor(options: BackgroundLocationOptions = {}) {
    this.plugin = options.plugin ?? nativePlugin;
    this.positions = options.geolocation ?? (() => geolocation.current);
  }

  get stream(): BroadcastStream<Position> {
    return this.controller.stream;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts forwarding and the native service; does nothing while already running. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.geolocatorSubs = this.positions().watchPositions(
      FORWARD_SETTINGS,
      (p) => {
        if (p) this.controller.add(p);
      },
      (e) => console.warn('background location: position stream error', e),
    );
    this.plugin.start().catch((e: unknown) => console.warn('background location: start failed', e));
  }

  /** Ends forwarding and pauses the native service; a later `start` forwards again, once. */
  async pause(): Promise<void> {
    this.running = false;
    await this.endForwarding();
    await this.plugin.pause();
  }

  /** Ends forwarding, stops the native service and ends the stream for its listeners. */
  async stop(): Promise<void> {
    this.running = false;
    try {
      await this.endForwarding();
      await this.plugin.stop();
    } finally {
      this.controller.close();
    }
  }

  /** One position at high accuracy. */
  getCurrentPosition(): Promise<Position> {
    return this.positions().getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
  }

  private async endForwarding(): Promise<void> {
    const subs = this.geolocatorSubs;
    this.geolocatorSubs = null;
    await subs?.cancel();
  }
}
