/*
 * Shows the trip of the selected time on a map, with a speed gauge and a button that fits the trip
 * into view again. Markers, lines and the selected point come from the controller's route object,
 * and touches are reported back to it. The isMapTouched flag links the two components: a press on
 * the map section sets it, and the button slides into view in response.
 */
import { IonIcon } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { CircularButton } from '../../../global_widgets/circular_button';
import { OverspeedPosition, Speedometer, SpeedUnit } from '../../../global_widgets/speedometer';
import { MapView } from '../../../platform/map_view';
import { SettingsController } from '../../settings';
import { VideoRecordController } from '../controllers/video_record_controller';

/** Fits the camera to the trip again; out of view until the user moves the map. */
const _MapExpandButton = observer(function MapExpandButton() {
  const c = useFind(VideoRecordController);
  // Without path points there is no trip to fit, so the button is left out altogether.
  if (c.route.trackPathPoints.length === 0) return null;
  // Once there is a trip, the button stays mounted and just changes position: r(-66) puts it below
  // the lower edge, r(16) brings it into view.
  return (
    <div
      className="tz-rec-recentre"
      data-shown={c.route.isMapTouched}
      data-testid="recentre-button"
      style={{ right: r(16), bottom: c.route.isMapTouched ? r(16) : r(-66) }}
    >
      <CircularButton
        label="Show the whole trip"
        padding={r(10)}
        onPressed={() => c.route.recentre()}
        child={
          <IonIcon
            icon={locateOutline}
            aria-hidden="true"
            style={{ fontSize: r(20), color: 'rgba(0,0,0,0.54)' }}
          />
        }
      />
    </div>
  );
});

/** The trip of the selected time with its speed gauge. */
export const RecordMapSection = observer(function RecordMapSection() {
  const c = useFind(VideoRecordController);
  const settings = useFind(SettingsController);
  const location = c.locationService;
  const point = c.route.selectedTrackPoint;
  // The pointer handler sits on the wrapper, so a press that bubbles up from the recentre button
  // sets the flag too. With no selected point the gauge reads 0; otherwise fractions are cut off,
  // so 57.9 shows as 57. useSI picks the unit passed to the gauge, and the speed itself is not
  // converted here.
  return (
    <div
      className="tz-rec-map"
      onPointerDown={() => c.route.setMapTouched(true)}
      data-testid="record-map-section"
    >
      <MapView
        testId="record-map"
        initialCameraPosition={{
          target: location.initialLatLng,
          bearing: location.currentPosition?.heading ?? 0,
          tilt: 0,
          zoom: 10,
        }}
        mapType="normal"
        markers={c.route.trackMarkers}
        polylines={[...c.route.trackPolylines.values()]}
        onMapCreated={(map) => void c.route.onTrackMapInitialize(map)}
      />
      <_MapExpandButton />
      {c.route.trackMarkers.length > 0 && c.route.isTrackShown ? (
        <div className="tz-rec-gauge" data-testid="record-gauge">
          <Speedometer
            speed={Math.trunc(point?.speed ?? 0)}
            speedLimit={Math.trunc(point?.speedLimit ?? 0)}
            speedUnit={settings.useSI ? SpeedUnit.kilometer : SpeedUnit.miles}
            overspeedPosition={OverspeedPosition.topRight}
          />
        </div>
      ) : null}
    </div>
  );
});
