/*
 * Draws the small map with the speed gauge, a talk button and two columns of map buttons over it.
 * The caller passes in the markers, the speed and the callbacks, while the map type, the layers
 * and the followed state are read straight from `LiveCameraController`, which must therefore be
 * registered in the container. Dragging the map is reported through `onMapTouched`, and the
 * controller's `isMapTouched` then decides whether the re-centre button is shown.
 */
import { IonIcon } from '@ionic/react';
import { layersOutline, locateOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r, sp } from '../../../core/theme/screen_metrics';
import type { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker } from '../../../data/model/map_shapes';
import { FadeInUp } from '../../../global_widgets/entrance_animations';
import { MapButtonColumn } from '../../../global_widgets/map_button_column';
import { showMapPreferences } from '../../../global_widgets/map_preferences_sheet';
import { MicButton } from '../../../global_widgets/mic_button';
import { OverspeedPosition, Speedometer, SpeedUnit } from '../../../global_widgets/speedometer';
import { MapView, type MapController } from '../../../platform/map_view';
import { LiveCameraController } from '../controllers/live_camera_controller';
import './live_tracking_map.css';

const ICON = { color: 'rgba(0, 0, 0, 0.87)' };

/** The small live map under the tiles: the vehicle's marker, followed until the user moves the map. */
export const LiveTrackingMap = observer(function LiveTrackingMap({
  initialPosition,
  onMapCreated,
  markers,
  speed,
  speedUnit,
  onMapTouched,
  showMicButton,
  isSpeaking,
  isBlinkOn,
  onTalkStart,
  onTalkEnd,
}: {
  /**
   * Goes to the map as its initial camera target, at zoom 0; re-centring goes through the
   * controller instead.
   */
  initialPosition: LatLng;
  onMapCreated: (map: MapController) => void;
  markers: Iterable<MapMarker>;
  speed: number;
  speedUnit: SpeedUnit;
  /**
   * Called for every qualifying pointer move, so many times in one drag, and it must bear being
   * repeated. A mouse that only hovers has `buttons` at 0 and does not count.
   */
  onMapTouched: () => void;
  showMicButton: boolean;
  isSpeaking: boolean;
  isBlinkOn: boolean;
  onTalkStart: () => void;
  onTalkEnd: () => void;
}) {
  const c = useFind(LiveCameraController);
  // `markers` may be any iterable, which has no index access, so it is spread into an array first.
  // The first marker's position is exposed as text such as "30.1,-97.2", or as an empty text when
  // there is none.
  const marker = [...markers][0];
  return (
    <div
      className="tz-live-tracking-map"
      data-testid="live-tracking-map"
      data-marker={marker ? `${marker.position.latitude},${marker.position.longitude}` : ''}
      data-following={!c.isMapTouched}
    >
      <div
        className="tz-live-tracking-map-surface"
        onPointerMove={(e) => {
          // A pointer held down and moved: the user is moving the map.
          if (e.buttons !== 0 || e.pointerType === 'touch') onMapTouched();
        }}
      >
        <MapView
          testId="live-camera-map"
          initialCameraPosition={{ target: initialPosition, zoom: 0, bearing: 0, tilt: 0 }}
          mapType={c.mapType}
          markers={markers}
          trafficEnabled={c.isTrafficEnabled}
          buildingsEnabled={c.isBuildingsEnabled}
          gestures={{ rotate: true, scroll: true, zoom: true, tilt: true }}
          onMapCreated={onMapCreated}
        />
      </div>
      <FadeInUp durationMs={800} easing="ease-out" from={40} className="tz-live-tracking-speed">
        <div data-testid="live-speed" data-speed={speed}>
          <Speedometer
            speed={speed}
            speedLimit={0}
            speedUnit={speedUnit}
            overspeedPosition={OverspeedPosition.topRight}
          />
        </div>
      </FadeInUp>
      <MapButtonColumn
        corner="bottomRight"
        side={r(16)}
        edge={r(16)}
        step={r(50)}
        hiding="slide"
        buttons={[
          {
            label: 'Re-centre',
            shown: c.isMapTouched,
            // The button's visibility hangs on `isMapTouched` alone, so it slides away only when
            // the controller clears that flag.
            onPressed: () => c.recenter(),
            child: <IonIcon icon={locateOutline} style={{ ...ICON, fontSize: sp(20) }} />,
          },
        ]}
      />
      {showMicButton && (
        <div className="tz-live-tracking-mic" style={{ height: r(100) }}>
          <MicButton
            size={100}
            isPressed={isSpeaking}
            pulse={isBlinkOn}
            onLongPressDown={onTalkStart}
            onLongPressEnd={onTalkEnd}
          />
        </div>
      )}
      <MapButtonColumn
        corner="topRight"
        side={r(16)}
        edge={r(16)}
        step={r(50)}
        buttons={[
          {
            label: 'Map type',
            // The sheet is given the controller itself. The map above reads its type, traffic and
            // buildings from the same object, so a change to them there redraws the map.
            onPressed: () => showMapPreferences(c),
            child: <IonIcon icon={layersOutline} style={{ ...ICON, fontSize: r(16) }} />,
          },
        ]}
      />
    </div>
  );
});
