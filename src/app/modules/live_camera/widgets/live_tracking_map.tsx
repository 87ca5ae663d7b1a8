import { IonIcon } from '@ionic/react';
import { layersOutline, locateOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r, sp } from '../../../core/theme/screen_metrics';
import type { LatLng } from '../../../data/model/lat_lng';
import type { MapMarker } from '../../../data/model/map_shapes';
import { CircularButton } from '../../../global_widgets/circular_button';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomModalBottomSheetMapType } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';
import { FadeInUp } from '../../../global_widgets/entrance_animations';
import { MicButton } from '../../../global_widgets/mic_button';
import { OverspeedPosition, Speedometer, SpeedUnit } from '../../../global_widgets/speedometer';
import { MapView, type MapController } from '../../../platform/map_view';
import { LiveCameraController } from '../controllers/live_camera_controller';
import './live_tracking_map.css';

const ICON = { color: 'rgba(0, 0, 0, 0.87)' };
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

function showMapTypes(c: LiveCameraController): void {
  customModalBottomSheet(() => <_MapTypeSheet c={c} />, { title: 'Map Preferences', enableHeader: true });
}

const _MapTypeSheet = observer(function MiniMapTypeSheet({ c }: { c: LiveCameraController }) {
  return (
    <CustomModalBottomSheetMapType
      mapTypes={c.mapTypes.map((o) => ({ image: asset(o.image), text: o.text }))}
      selectedMapType={c.mapTypeIndex}
      onMapTypeTap={(i) => c.changeMapType(i)}
      mapDetails={c.mapDetails.map((o) => ({ image: asset(o.image), text: o.text }))}
      selectedMapDetail={c.mapDetailIndex}
      onMapDetailTap={(i) => c.changeMapDetail(i)}
    />
  );
});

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
  initialPosition: LatLng;
  onMapCreated: (map: MapController) => void;
  markers: Iterable<MapMarker>;
  speed: number;
  speedUnit: SpeedUnit;
  onMapTouched: () => void;
  showMicButton: boolean;
  isSpeaking: boolean;
  isBlinkOn: boolean;
  onTalkStart: () => void;
  onTalkEnd: () => void;
}) {
  const c = useFind(LiveCameraController);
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
      <div
        className="tz-live-tracking-recenter"
        style={{ right: r(16), bottom: c.isMapTouched ? r(16) : r(-66) }}
        aria-hidden={!c.isMapTouched}
      >
        <CircularButton
          label="Re-centre"
          onPressed={() => c.recenter()}
          child={<IonIcon icon={locateOutline} style={{ ...ICON, fontSize: sp(20) }} />}
        />
      </div>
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
      <div className="tz-live-tracking-layers" style={{ top: r(16), right: r(16) }}>
        <CircularButton
          label="Map type"
          onPressed={() => showMapTypes(c)}
          child={<IonIcon icon={layersOutline} style={{ ...ICON, fontSize: r(16) }} />}
        />
      </div>
    </div>
  );
});
