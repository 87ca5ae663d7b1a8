import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { runInAction } from 'mobx';
import { di } from '../src/app/core/di/container';
import { LatLng } from '../src/app/data/model/lat_lng';
import { User } from '../src/app/data/model/user';
import { ProfileService } from '../src/app/data/service/profile_service';
import { SettingsController } from '../src/app/modules/settings';
import { DriverMapController } from '../src/app/modules/driver_map';
import {
  fakeDeps,
  fakeLocation,
  position,
} from '../src/app/modules/driver_map/controllers/driver_map_test_support';
import { DriverMapView } from '../src/app/modules/driver_map/views/driver_map_view';
import { DriverMap } from '../src/app/modules/driver_map/widgets/driver_map';

export interface DriverMapFigures {
  positions: number;
  rendersPerPosition: number;
  rendersPerBlink: number;
  longestTaskMs: number;
  msPerPosition: number;
}

declare global {
  interface Window {
    benchDriverMap(kind: 'screen' | 'bare', positions: number): Promise<DriverMapFigures>;
  }
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

window.benchDriverMap = async (kind, count) => {
  const { loc } = fakeLocation();
  const c = new DriverMapController(fakeDeps({ location: loc }));
  di.put(ProfileService, {
    user: User.fromJson({ firstName: 'Maria', lastName: 'Lopez' }),
    userImage: null,
    isProfileLoaded: true,
  } as unknown as ProfileService);
  // Only the listed field exists on this object; a view that reads another gets undefined.
  di.put(SettingsController, { useSI: false } as unknown as SettingsController);
  di.put(DriverMapController, c);
  runInAction(() => (loc.isTracking = true));
  let renders = 0;
  const onRender: ProfilerOnRenderCallback = () => void renders++;
  let longest = 0;
  // Watching starts before the first render, so the longest task may come from mounting as well as
  // from the positions.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <Profiler id="driver" onRender={onRender}>
      {kind === 'screen' ? <DriverMapView /> : <DriverMap c={c} loc={loc} />}
    </Profiler>,
  );
  // Gives the map two seconds to settle; commits made meanwhile are dropped by the reset below.
  await new Promise((r) => setTimeout(r, 2000));
  renders = 0;
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    // Each step is 0.00005 degrees north, roughly 5.5 m, so position 3,599 is at about 42.06.
    const lat = 41.88 + i * 0.00005;
    // One action for all four changes, so MobX reactions run once at its end and not after each
    // assignment.
    runInAction(() => {
      loc.latestPosition = position(lat, -87.63, 10);
      loc.currentLatLng = new LatLng(lat, -87.63);
      loc.trackPoints.push(new LatLng(lat, -87.63));
      loc.speedKmh = 40 + (i % 20);
    });
    // Gives each position its own frame. The wait is part of the time per position, which
    // therefore cannot fall much below the display's frame interval.
    await frame();
  }
  const spent = performance.now() - started;
  const perPosition = renders / count;
  renders = 0;
  for (let i = 0; i < 20; i++) {
    c.setBlink(!c.isBlinkOn);
    await frame();
  }
  const perBlink = renders / 20;
  // Unmounting comes first, so no component is still mounted when the container is emptied.
  root.unmount();
  di.reset();
  return {
    positions: count,
    rendersPerPosition: perPosition,
    rendersPerBlink: perBlink,
    longestTaskMs: longest,
    msPerPosition: spent / count,
  };
};
