/*
 * Draws the follow-me map from two shared objects, the controller and the driver's location state,
 * and sends gestures back to the controller. An initial latitude of 0 means no position yet, so a
 * loading text stands in until the map can be mounted with a real starting camera. From then on
 * the map object belongs to the controller, which receives it through onInitMap; dragging, the
 * wheel, the compass and the two camera buttons are reported to it as calls. The components are
 * observers, so changes of observable state they read while rendering redraw them.
 */
import { IonIcon } from '@ionic/react';
import { expandOutline, locateOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '../../../core/theme/colors';
import { h, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import { LatLng } from '../../../data/model/lat_lng';
import { CircularButton } from '../../../global_widgets/circular_button';
import { MapView } from '../../../platform/map_view';
import type { DriverMapController } from '../controllers/driver_map_controller';
import type { DriverModeLocation } from '../controllers/driver_map_deps';

const BLACK87 = 'rgba(0, 0, 0, 0.87)';
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** Shown sliding up and fading in; `leaving` plays it backwards before the action runs. */
function FadeButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return (
    <div
      style={{
        animation: leaving ? undefined : 'dm-slide-up-fade 500ms ease-out',
        opacity: leaving ? 0 : 1,
        transition: 'opacity 400ms ease-out',
      }}
    >
      <CircularButton
        label={label}
        backgroundColor={AppColors.white}
        padding={16}
        onPressed={() => {
          // Fades the button out first. A second tap within 400 ms cancels the pending timer and
          // starts a new one, so the action runs once, 400 ms after the last tap.
          setLeaving(true);
          clearTimeout(timer.current);
          // The delay equals the 400 ms opacity transition. The flag is cleared before the action
          // because the button may stay mounted afterwards and has to become visible again.
          timer.current = setTimeout(() => {
            setLeaving(false);
            onTap();
          }, 400);
        }}
        child={<IonIcon icon={icon} style={{ fontSize: theme.iconSize, color: BLACK87 }} />}
      />
    </div>
  );
}

const _CompassButton = observer(function _CompassButton({
  c,
  loc,
}: {
  c: DriverMapController;
  loc: DriverModeLocation;
}) {
  // The picture turns against the heading: driving east, heading 90, gives -90, which points the
  // needle left while the travel direction is up. With north up, or with a null or NaN heading,
  // the turn is 0.
  const turn = loc.isNorthUp ? 0 : -(loc.latestPosition.heading || 0);
  return (
    <div style={{ position: 'absolute', top: h(16), right: 0 }}>
      <CircularButton
        label="Compass"
        backgroundColor={AppColors.white}
        right={16}
        padding={8}
        onPressed={() => void c.northUpCamera()}
        child={
          <img
            src={asset('assets/images/compass.png')}
            alt=""
            data-testid="compass"
            data-turn={turn}
            style={{ width: w(36), height: w(36), transform: `rotate(${turn}deg)` }}
          />
        }
      />
    </div>
  );
});

const FollowMap = observer(function FollowMap({
  c,
  loc,
}: {
  c: DriverMapController;
  loc: DriverModeLocation;
}) {
  // The lazy initialiser runs once per mount, so later position updates leave this starting camera
  // unchanged. Without a current position the bearing is 0.
  const [initial] = useState(() => ({
    target: new LatLng(loc.initialLatLng.latitude, loc.initialLatLng.longitude),
    bearing: loc.currentPosition?.heading ?? 0,
    tilt: 70,
    zoom: 19,
  }));
  // Copying reads the collection during this observer's render and gives MapView a new array;
  // absent markers become an empty list.
  const markers = loc.markers ? [...loc.markers] : [];
  const lines = [...loc.polylines.values()];
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerMove={(e) => {
        // A mouse that merely hovers also sends move events, but with buttons at 0; a pressed
        // button or a touch gives a non-zero value and counts as a drag.
        if (e.buttons !== 0) c.mapDragged();
      }}
      onWheel={() => c.mapDragged()}
    >
      <MapView
        testId="driver-map"
        initialCameraPosition={initial}
        markers={markers}
        polylines={lines}
        buildingsEnabled
        onMapCreated={(map) => c.onInitMap(map)}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
});

/** The follow-me map: markers and lines of the trip, the compass and the two camera buttons. */
export const DriverMap = observer(function DriverMap({
  c,
  loc,
}: {
  c: DriverMapController;
  loc: DriverModeLocation;
}) {
  // While tracking, the camera buttons sit h(24) above the box's minimum height; otherwise they
  // keep a fixed offset.
  const bottom = loc.isTracking ? c.boxMinHeight + h(24) : h(180);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {loc.initialLatLng.latitude === 0 ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: FONT_FAMILY,
          }}
        >
          Loading location...
        </div>
      ) : (
        <FollowMap c={c} loc={loc} />
      )}
      <_CompassButton c={c} loc={loc} />
      <div
        style={{
          position: 'absolute',
          right: w(16),
          bottom,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
        }}
      >
        {c.showCenterButton && loc.routePoints.length > 0 ? (
          <FadeButton label="Center on route" icon={expandOutline} onTap={() => c.centerOnRoute()} />
        ) : null}
        {!loc.isFollowingUser ? (
          <FadeButton label="Follow me" icon={locateOutline} onTap={() => c.followUser()} />
        ) : null}
      </div>
    </div>
  );
});
