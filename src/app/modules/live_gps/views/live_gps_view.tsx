/*
 * Draws the live map with its buttons and, when loading failed, a card over it. The controller
 * owns the markers, map type and flags; reading them during render makes this observer redraw when
 * they change. Events go the other way: camera moves are passed to the controller's `manager`,
 * which is asked to update the map once the camera rests. The only state kept here is whether the
 * centre button is on its way out.
 */
import { IonIcon } from '@ionic/react';
import { layersOutline, locateOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { AppColors } from '../../../core/theme/colors';
import { MapButtonColumn } from '../../../global_widgets/map_button_column';
import { showMapPreferences } from '../../../global_widgets/map_preferences_sheet';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { MapView } from '../../../platform/map_view';
import { FLEET_VIEW, LiveGpsController } from '../controllers/live_gps_controller';

const ICON = { fontSize: sp(16), color: 'rgba(0, 0, 0, 0.87)' };

/** Over the map when nothing of the category shown could be loaded, so it does not pass for an empty fleet. */
const _LoadFailedCard = observer(function _LoadFailedCard({ c }: { c: LiveGpsController }) {
  // Category 1 is the drivers; any other value gets the vehicles' title.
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
  // The touch handler sits on the map's own wrapper, and the buttons and the card are siblings of
  // it, so pressing them does not count as touching the map.
  const showCentre = c.isMapTouched && !leaving;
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
      <MapButtonColumn
        corner="bottomLeft"
        side={w(8)}
        edge={r(8)}
        step={r(56)}
        buttons={[
          {
            label: 'Center map',
            shown: showCentre,
            // `leaving` hides the button at once, while the controller's touched flag stays set
            // for another 300 ms. The timer clears that flag before `leaving`; the other way
            // round, `showCentre` could turn true again for a moment and the button would flash
            // back. The camera move is not waited for, so the 300 ms run from the press.
            onPressed: () => {
              setLeaving(true);
              void c.centerCamera();
              setTimeout(() => {
                c.clearMapTouched();
                setLeaving(false);
              }, 300);
            },
            child: <IonIcon icon={locateOutline} style={ICON} />,
          },
          {
            label: 'Reload',
            onPressed: () => void c.reload(),
            child: <IonIcon icon={refreshOutline} style={ICON} />,
          },
        ]}
      />
      {c.showLoadFailed ? <_LoadFailedCard c={c} /> : null}
      <MapButtonColumn
        corner="topRight"
        side={w(8)}
        edge={w(8)}
        step={r(56)}
        buttons={[
          {
            label: 'Map Preferences',
            // The sheet receives the controller itself, the same object whose map type, traffic
            // and buildings settings `MapView` is given above.
            onPressed: () => showMapPreferences(c),
            child: <IonIcon icon={layersOutline} style={ICON} />,
          },
        ]}
      />
    </div>
  );
});
