import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { nav } from '../../core/nav/nav';
import { usePageEntry } from '../../core/nav/page_context';
import type { MapMarker, MapPolyline } from '../../data/model/map_shapes';
import type { EngineFactory, EngineOptions, MapEngine } from './map_engine';
import { loadMapEngine } from './engine_loader';
import { MapViewControllerImpl } from './map_controller';
import type { MapViewProps } from './map_types';
import { hasWebGl2 } from './webgl_support';
import './map_view.css';

export const MAP_NOT_AVAILABLE = 'Map not available on this device';
const MAX_LOSSES = 2;

let engineOverride: EngineFactory | null = null;

/** The renderer is fetched with the signed-in shell or the first map that is shown, not with the app. */
function loadEngine(): Promise<EngineFactory> {
  if (engineOverride) return Promise.resolve(engineOverride);
  return loadMapEngine();
}

/** Tests draw maps with a recording engine instead of the renderer; null restores the renderer. */
export function setMapEngineForTests(factory: EngineFactory | null): void {
  engineOverride = factory;
}

const snapshotMarkers = (markers: Iterable<MapMarker> | null | undefined): MapMarker[] =>
  markers ? Array.from(markers) : [];

interface LinesSnapshot {
  readonly given: readonly MapPolyline[];
  readonly ends: ReadonlyArray<readonly [number, unknown]>;
  readonly copy: MapPolyline[];
}

const endOf = (l: MapPolyline): readonly [number, unknown] => [l.points.length, l.points.at(-1)];

/**
 * Lines are copied so that a trail growing in place still reaches the map; the same lines with the
 * same ends as last time keep the last copy, so a long route is not sent again when a marker moves.
 */
function snapshotLines(
  lines: Iterable<MapPolyline> | null | undefined,
  last: LinesSnapshot | null,
): LinesSnapshot {
  const given = lines ? Array.from(lines) : [];
  const ends = given.map(endOf);
  const same =
    last !== null &&
    last.given.length === given.length &&
    given.every(
      (l, i) => l === last.given[i] && ends[i]![0] === last.ends[i]![0] && ends[i]![1] === last.ends[i]![1],
    );
  if (same) return last;
  return { given, ends, copy: given.map((l) => ({ ...l, points: l.points.slice() })) };
}

/**
 * The app's one map. A screen renders it inside a sized box and keeps the controller it is given:
 *
 *   <MapView
 *     initialCameraPosition={{ target, zoom: 3, bearing: 0, tilt: 0 }}
 *     mapType={c.mapType} markers={c.markers} polylines={[...c.polylines.values()]}
 *     onMapCreated={(map) => { c.mapController = map; void map.setMapStyle(mapStyle); }}
 *     onCameraMove={(camera) => c.manager.onCameraMove(camera)}
 *     onCameraIdle={() => c.manager.updateMap()}
 *   />
 *
 * Zooms and tilts are those of 256-pixel tiles. Markers and lines may be observable collections:
 * changes to them redraw the map. While the page is covered by another page the drawing is let go
 * (the browser keeps few drawing contexts) and made again, at the same camera, when it is back.
 */
export const MapView = observer(function MapView(props: MapViewProps) {
  const entry = usePageEntry();
  const onTop = !entry || nav.current?.id === entry.id;
  const markers = snapshotMarkers(props.markers);
  const linesSnapshot = useRef<LinesSnapshot | null>(null);
  linesSnapshot.current = snapshotLines(props.polylines, linesSnapshot.current);
  const polylines = linesSnapshot.current.copy;
  const [styleRules, setStyleRules] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // A context the browser took back (it keeps a few and drops the oldest) is made again, twice at most.
  const [attempt, setAttempt] = useState(0);
  const losses = useRef(0);
  const supported = useMemo(() => engineOverride !== null || hasWebGl2(), []);
  const hostRef = useRef<HTMLDivElement>(null);
  const engineRef = useRef<MapEngine | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new MapViewControllerImpl(props.initialCameraPosition, setStyleRules));
  const created = useRef(false);

  const options: EngineOptions = {
    mapType: props.mapType ?? 'normal',
    styleRules,
    trafficEnabled: props.trafficEnabled ?? false,
    buildingsEnabled: props.buildingsEnabled ?? false,
    gestures: {
      rotate: props.gestures?.rotate ?? true,
      scroll: props.gestures?.scroll ?? true,
      zoom: props.gestures?.zoom ?? true,
      tilt: props.gestures?.tilt ?? true,
    },
  };
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const markersRef = useRef(markers);
  markersRef.current = markers;
  const linesRef = useRef(polylines);
  linesRef.current = polylines;

  // Make the drawn map while the page is on top; let it go when covered or left.
  useEffect(() => {
    if (!supported || !onTop || failed) return;
    let cancelled = false;
    let engine: MapEngine | null = null;
    loadEngine().then(
      (factory) => {
        const host = hostRef.current;
        if (cancelled || !host) return;
        try {
          engine = factory(host, controller.getCameraPosition(), optionsRef.current, {
            onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
            onCameraIdle: () => latest.current.onCameraIdle?.(),
            onTap: (point) => latest.current.onTap?.(point),
            onLost: () => {
              if (losses.current++ < MAX_LOSSES) setTimeout(() => setAttempt((a) => a + 1), 300);
              else setFailed(true);
            },
          });
        } catch (e) {
          console.warn('map: the map could not be made', e);
          setFailed(true);
          return;
        }
        engine.setMarkers(markersRef.current);
        engine.setPolylines(linesRef.current);
        engineRef.current = engine;
        controller.attach(engine);
        if (!created.current) {
          created.current = true;
          latest.current.onMapCreated?.(controller);
        }
      },
      (e: unknown) => {
        console.warn('map: the map renderer could not be loaded', e);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      if (engine) {
        controller.attach(null);
        engine.destroy();
        engineRef.current = null;
      }
    };
  }, [supported, onTop, failed, controller, attempt]);

  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);

  const { mapType, trafficEnabled, buildingsEnabled } = options;
  const { rotate, scroll, zoom, tilt } = options.gestures;
  useEffect(() => {
    engineRef.current?.update(optionsRef.current);
  }, [mapType, styleRules, trafficEnabled, buildingsEnabled, rotate, scroll, zoom, tilt]);

  // The markers go to the map in the render that made them: a later effect would let the map draw
  // a frame of the old markers first.
  useLayoutEffect(() => {
    engineRef.current?.setMarkers(markers);
  }, [markers]);

  useEffect(() => {
    engineRef.current?.setPolylines(polylines);
  }, [polylines]);

  return (
    <div className={`map-view ${props.className ?? ''}`} style={props.style} data-testid={props.testId}>
      {supported && !failed ? (
        <div ref={hostRef} className="map-view__surface" />
      ) : (
        <div className="map-view__panel" role="status">
          {MAP_NOT_AVAILABLE}
        </div>
      )}
    </div>
  );
});
