/*
 * Drives the map component through its inputs: camera presets, map types, traffic and building
 * layers, markers, a polyline and tap callbacks. Settings flow down as props, but the camera is
 * moved by calling the controller that the map hands over once it is created. Taps on markers and
 * on the map itself end in one text, which is also put on the wrapper as a data attribute next to
 * a count of idle events. A second, smaller demo mounts and unmounts a map on demand.
 */
import { useMemo, useState } from 'react';
import { LatLng } from '../../app/data/model/lat_lng';
import { mapMarker, mapPolyline } from '../../app/data/model/map_shape_defaults';
import type { CameraPosition, MapMarker, MapPolyline, MarkerIcon } from '../../app/data/model/map_shapes';
import { MapView, mapStyle, type MapController, type MapType } from '../../app/platform/map_view';
import {
  getAssetMarkerIcon,
  getAssetMarkerLabelled,
  getClusterMarkerIcon,
  getDriverMarkerIcon,
  getOwnPositionArrowIcon,
  vehicleStatusColor,
} from '../../app/platform/map_view/marker_pictures';
import { Demo, Row } from '../demo';

export const title = 'Map';

/**
 * Shared by several presets and the default pin, so the pin starts in the middle of the first
 * view.
 */
const CENTRE = new LatLng(41.8781, -87.6298);

/**
 * The keys are both button captions and lookup names, and their order here is the order of the
 * buttons. Renaming one also means changing the literal uses of zoom 15 and zoom 8 below: the
 * record type accepts any string and the non-null assertions hide a miss from the compiler.
 */
const VIEWS: Record<string, CameraPosition> = {
  'zoom 3': { target: new LatLng(38, -92), zoom: 3, bearing: 0, tilt: 0 },
  'zoom 8': { target: CENTRE, zoom: 8, bearing: 0, tilt: 0 },
  'zoom 15': { target: CENTRE, zoom: 15, bearing: 0, tilt: 0 },
  tilted: { target: CENTRE, zoom: 16, bearing: 60, tilt: 75 },
  // Deeper than the tiles are made for: on the parkway through the centre.
  'zoom 20': { target: new LatLng(41.88, -87.6298), zoom: 20, bearing: 0, tilt: 0 },
};

/**
 * The id decides the title: only pin gets one, and the other ids pass an empty string.
 */
const marker = (id: string, lat: number, lng: number, icon: MarkerIcon, onTap: () => void): MapMarker =>
  mapMarker({ markerId: id, position: new LatLng(lat, lng), icon, title: id === 'pin' ? 'Default pin' : '', onTap });

/**
 * The first, third and last points match the positions of the moving, parked and driver markers,
 * so moving one of those means editing both places. The two ends use different caps, which shows
 * both shapes on one line.
 */
const ROUTE: MapPolyline = mapPolyline({
  polylineId: '1',
  points: [
    new LatLng(41.8781, -87.6398),
    new LatLng(41.8821, -87.6358),
    new LatLng(41.8821, -87.6258),
    new LatLng(41.8861, -87.6198),
  ],
  color: 0xffff8952,
  startCap: 'round',
  endCap: 'square',
});

function MapDemo() {
  // Holds the last preset chosen, not the real camera position: nothing updates it when the camera
  // moves in another way, so that button stays marked.
  const [view, setView] = useState('zoom 15');
  const [mapType, setMapType] = useState<MapType>('normal');
  const [traffic, setTraffic] = useState(false);
  const [buildings, setBuildings] = useState(false);
  // Null until the map reports its creation. A preset pressed before that changes the marked
  // button but does not move the camera.
  const [controller, setController] = useState<MapController | null>(null);
  const [tapped, setTapped] = useState('—');
  const [idle, setIdle] = useState(0);
  // Built once, so the icon functions are not called again and the array keeps its identity while
  // taps, toggles and idle events re-render this component. The empty dependency list holds
  // because the callbacks use only setTapped, which React keeps stable. A callback that read other
  // state would go on seeing its first value.
  const markers = useMemo(() => {
    const size = 120;
    return [
      marker(
        'moving',
        41.8781,
        -87.6398,
        getAssetMarkerIcon({ status: 'M', heading: 90 }, size, 'Truck 812'),
        () => setTapped('moving'),
      ),
      marker(
        'parked',
        41.8821,
        -87.6258,
        getAssetMarkerIcon({ status: 'P', heading: 0 }, size, 'Van 42 with a long name'),
        () => setTapped('parked'),
      ),
      marker(
        'labelled',
        41.8741,
        -87.6258,
        getAssetMarkerLabelled({ status: 'I', heading: 45 }, size, 'Pickup 977'),
        () => setTapped('labelled'),
      ),
      marker('driver', 41.8861, -87.6198, getDriverMarkerIcon(0xff64b019, size, 'JD'), () =>
        setTapped('driver'),
      ),
      marker('cluster', 41.8741, -87.6358, getClusterMarkerIcon(vehicleStatusColor('O'), size, '12'), () =>
        setTapped('cluster'),
      ),
      marker('pin', CENTRE.latitude, CENTRE.longitude, null, () => setTapped('pin')),
      marker('own', 41.8841, -87.6318, getOwnPositionArrowIcon(64), () => setTapped('own')),
    ];
  }, []);
  const go = (name: string) => {
    setView(name);
    // The names come from the keys of VIEWS, so this lookup finds an entry. The result is
    // discarded with void: nothing here waits for the animation to end.
    void controller?.animateCamera(VIEWS[name]!);
  };
  // The initial camera position stays at zoom 15 whichever preset is chosen, since later moves go
  // through the controller. A tap on the map itself is stored with four decimals, so latitude
  // 41.87812 becomes 41.8781.
  return (
    <div>
      <Row>
        {Object.keys(VIEWS).map((name) => (
          <button key={name} type="button" onClick={() => go(name)} aria-pressed={view === name}>
            {name}
          </button>
        ))}
        {(['normal', 'hybrid', 'terrain'] as const).map((t) => (
          <button key={t} type="button" onClick={() => setMapType(t)} aria-pressed={mapType === t}>
            {t}
          </button>
        ))}
        <button type="button" onClick={() => setTraffic((v) => !v)} aria-pressed={traffic}>
          traffic
        </button>
        <button type="button" onClick={() => setBuildings((v) => !v)} aria-pressed={buildings}>
          3D buildings
        </button>
      </Row>
      <div
        style={{ height: 420, marginTop: 8 }}
        data-testid="gallery-map"
        data-idle={idle}
        data-tapped={tapped}
      >
        <MapView
          initialCameraPosition={VIEWS['zoom 15']!}
          mapType={mapType}
          trafficEnabled={traffic}
          buildingsEnabled={buildings}
          markers={markers}
          polylines={[ROUTE]}
          onMapCreated={(c) => {
            setController(c);
            // The style is set through the controller, so it can be applied no earlier than this
            // callback. The call is not awaited.
            void c.setMapStyle(mapStyle);
          }}
          onCameraIdle={() => setIdle((n) => n + 1)}
          onTap={(p) => setTapped(`map ${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`)}
        />
      </div>
      <span style={{ fontSize: 12, color: '#777' }}>Last tap: {tapped}</span>
    </div>
  );
}

/** Shows and hides a map again and again: each must give its drawing context back. */
function MapCycle() {
  // While this is false the map is not rendered at all, so leaving unmounts it instead of hiding
  // it with CSS. That unmount is what makes the map's cleanup run.
  const [shown, setShown] = useState(false);
  const [count, setCount] = useState(0);
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          setShown((v) => !v);
          // Counts openings and leavings alike: one full round gives 2, and an odd number means
          // the map is on the page.
          setCount((n) => n + 1);
        }}
      >
        {shown ? 'Leave map page' : 'Open map page'}
      </button>
      <span data-testid="map-cycle-count" style={{ marginLeft: 8 }}>
        {count}
      </span>
      {shown && (
        <div style={{ height: 160, marginTop: 8 }}>
          <MapView initialCameraPosition={VIEWS['zoom 8']!} testId="cycle-map" />
        </div>
      )}
    </div>
  );
}

export default function MapSection() {
  return (
    <>
      <Demo title="MapView">
        <MapDemo />
      </Demo>
      <Demo title="Opening and leaving a map">
        <MapCycle />
      </Demo>
    </>
  );
}
