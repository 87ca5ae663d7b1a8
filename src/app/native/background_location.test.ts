/*
 * Tests the BackgroundLocation bridge with a fake geolocation layer and a plugin that logs its
 * calls. Emitted positions pass through the bridge's watch into its stream, where the listener
 * notes their latitudes. The cases look at which positions arrive, how many watches are open and
 * which plugin commands were sent after starts, pauses and stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, positionAt } from '../platform/geolocation/fake';
import type { Position } from '../platform/geolocation';
import { BackgroundLocation, type BackgroundLocationPlugin } from './background_location';

/**
 * Gives each test a bridge of its own in place of the shared instance, so no running state carries
 * over. Listening is left to the test, because the moment of joining decides which positions are
 * heard.
 */
function setup() {
  const calls: string[] = [];
  // The comma expression logs the call and then yields the resolved promise. It is a mock so that
  // a test can make a single call reject.
  const pause = vi.fn(() => (calls.push('pause'), Promise.resolve()));
  const plugin: BackgroundLocationPlugin = {
    start: () => (calls.push('start'), Promise.resolve()),
    pause,
    stop: () => (calls.push('stop'), Promise.resolve()),
  };
  const geo = new FakeGeolocation();
  const bridge = new BackgroundLocation({ plugin, geolocation: () => geo });
  const heard: number[] = [];
  const listen = () => bridge.stream.listen((p: Position) => heard.push(p.latitude));
  return { calls, pause, geo, bridge, heard, listen };
}

describe('BackgroundLocation', () => {
  it('starts once for two starts and forwards each position once, dropping null fixes', () => {
    const { calls, geo, bridge, heard, listen } = setup();
    listen();
    bridge.start();
    bridge.start();
    geo.emit(positionAt(1, 0));
    geo.emit(null);
    geo.emit(positionAt(2, 0));
    expect(calls).toEqual(['start']);
    expect(geo.activeWatches).toBe(1);
    expect(geo.opened).toEqual([{ accuracy: 'best', distanceFilter: 0 }]);
    expect(heard).toEqual([1, 2]);
  });

  it('gives a late listener only the later positions', () => {
    const { geo, bridge, heard, listen } = setup();
    bridge.start();
    geo.emit(positionAt(1, 0));
    listen();
    geo.emit(positionAt(2, 0));
    expect(heard).toEqual([2]);
  });

  it('never keeps a second forwarding subscription across pause and start', async () => {
    const { calls, geo, bridge, heard, listen } = setup();
    listen();
    // Each round sends its own number while running and 99 while paused. A watch left open would
    // show up in the heard list as a 99 or as a repeated number.
    for (let round = 0; round < 3; round++) {
      bridge.start();
      geo.emit(positionAt(round, 0));
      await bridge.pause();
      expect(geo.activeWatches).toBe(0);
      geo.emit(positionAt(99, 0)); // paused: nothing is forwarded
    }
    bridge.start();
    geo.emit(positionAt(3, 0));
    expect(geo.activeWatches).toBe(1);
    expect(heard).toEqual([0, 1, 2, 3]);
    expect(calls).toEqual(['start', 'pause', 'start', 'pause', 'start', 'pause', 'start']);
  });

  it('stops without an earlier start, ending the stream for its listeners', async () => {
    const { calls, bridge } = setup();
    const done = vi.fn();
    bridge.stream.listen(() => undefined, done);
    await bridge.stop();
    expect(calls).toEqual(['stop']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('delivers again to a new listener when started after stop', async () => {
    const { geo, bridge, heard, listen } = setup();
    listen();
    bridge.start();
    await bridge.stop();
    expect(geo.activeWatches).toBe(0);
    // The stop has ended the first subscription, so the listener has to join again. Had the old
    // one survived, 5 would be heard twice.
    listen();
    bridge.start();
    geo.emit(positionAt(5, 0));
    expect(heard).toEqual([5]);
  });

  it('ends a failed pause with the error but leaves the bridge paused', async () => {
    const { pause, geo, bridge } = setup();
    // Only the next pause rejects. The bridge clears its running flag and cancels its watch before
    // it calls the plugin, which is why both checks below hold in spite of the error.
    pause.mockRejectedValueOnce(new Error('service gone'));
    bridge.start();
    await expect(bridge.pause()).rejects.toThrow('service gone');
    expect(bridge.isRunning).toBe(false);
    expect(geo.activeWatches).toBe(0);
  });

  it('reads one position at high accuracy', async () => {
    const { geo, bridge } = setup();
    geo.current = positionAt(30.4, -97.6);
    expect((await bridge.getCurrentPosition()).latitude).toBe(30.4);
    expect(geo.currentRequests).toEqual([{ accuracy: 'high', distanceFilter: 0 }]);
  });
});
