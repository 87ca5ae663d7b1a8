import { IonIcon } from '@ionic/react';
import { layersOutline, locateOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { AppColors } from '../../../core/theme/colors';
import { CircularButton } from '../../../global_widgets/circular_button';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomModalBottomSheetMapType } from '../../../global_widgets/custom_modal_bottom_sheet_map_type';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { MapView } from '../../../platform/map_view';
import { FLEET_VIEW, LiveGpsController } from '../controllers/live_gps_controller';

const ICON = { fontSize: sp(16), color: 'rgba(0, 0, 0, 0.87)' };

/** The map-preferences sheet: map types and details, choices applied and stored at once. */
export function showMapPreferences(c: LiveGpsController): void {
  const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
  customModalBottomSheet(
    () => (
      <CustomModalBottomSheetMapType
        mapTypes={c.mapTypeOptions.map((o) => ({ image: asset(o.image), text: o.text }))}
        selectedMapType={c.mapTypeIndex}
        onMapTypeTap={(i) => void c.changeMapType(i)}
        mapDetails={c.mapDetailOptions.map((o) => ({ image: asset(o.image), text: o.text }))}
        selectedMapDetail={c.mapDetailIndex}
        onMapDetailTap={(i) => c.changeMapDetail(i)}
      />
    ),
    { title: 'Map Preferences', enableHeader: true },
  );
}

/** Over the map when nothing of the category shown could be loaded, so it does not pass for an empty fleet. */
const _LoadFailedCard = observer(function _LoadFailedCard({ c }: { c: LiveGpsController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(24),
        right: w(24),
        top: '30%',
        background: AppColors.white,
        borderRadius: r(16),
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.25)',
      }}
    >
      <LoadFailedPanel
        title={c.mapCategory === 1 ? 'The drivers could not be loaded' : 'The vehicles could not be loaded'}
        onTryAgain={() => c.tryAgainLoad()}
      />
    </div>
  );
});

/** The live map's body: the map, the centre button after a touch, Reload and Map Preferences. */
export const LiveGpsView = observer(function LiveGpsView() {
  const c = useFind(LiveGpsController);
  const [leaving, setLeaving] = useState(false);
  const showCentre = c.isMapTouched && !leaving;
  const reloadBottom = w(8) + (showCentre ? r(56) : 0);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="live-gps-view">
      <div style={{ position: 'absolute', inset: 0 }} onPointerDown={() => c.onMapTouched()}>
        <MapView
          testId="live-map"
          initialCameraPosition={{ ...FLEET_VIEW, zoom: h(3) }}
          mapType={c.mapType}
          markers={c.markers ?? []}
          trafficEnabled={c.isTrafficEnabled}
          buildingsEnabled={c.isBuildingsEnabled}
          onMapCreated={(map) => c.onInitMap(map)}
          onCameraMove={(camera) => c.manager.onCameraMove(camera)}
          onCameraIdle={() => void c.manager.updateMap()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(8),
          bottom: r(8),
          opacity: showCentre ? 1 : 0,
          transform: `translateY(${showCentre ? 0 : 20}px)`,
          transition: 'opacity 400ms ease-out, transform 400ms ease-out',
          pointerEvents: showCentre ? 'auto' : 'none',
        }}
      >
        <CircularButton
          label="Center map"
          onPressed={() => {
            setLeaving(true);
            void c.centerCamera();
            setTimeout(() => {
              c.clearMapTouched();
              setLeaving(false);
            }, 300);
          }}
          child={<IonIcon icon={locateOutline} style={ICON} />}
        />
      </div>
      <div style={{ position: 'absolute', left: w(8), bottom: reloadBottom, transition: 'bottom 400ms' }}>
        <CircularButton
          label="Reload"
          onPressed={() => void c.reload()}
          child={<IonIcon icon={refreshOutline} style={ICON} />}
        />
      </div>
      {c.showLoadFailed ? <_LoadFailedCard c={c} /> : null}
      <div style={{ position: 'absolute', right: w(8), top: w(8) }}>
        <CircularButton
          label="Map Preferences"
          onPressed={() => showMapPreferences(c)}
          child={<IonIcon icon={layersOutline} style={ICON} />}
        />
      </div>
    </div>
  );
});
