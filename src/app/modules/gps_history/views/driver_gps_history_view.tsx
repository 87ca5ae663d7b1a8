/*
 * Renders the driver history page: a header with the driver's name, the map, and the selected
 * day's trips grouped by vehicle. The page and its trip list read the same controller, so tapping
 * a card loads a path that the map above then shows. The info button opens a sheet with the trip's
 * details instead. Vehicle names are fetched group by group through the controller, which
 * remembers them.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { h, r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Track } from '../../../data/model/track_model';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { GpsHistoryCard } from '../../../global_widgets/gps_history_card';
import { GpsHistoryDriverCardSkeleton } from '../../../global_widgets/gps_history_card_skeleton';
import { InfoCard } from '../../../global_widgets/info_card';
import { SettingsController } from '../../settings';
import { DriverGpsHistoryController } from '../controllers/driver_gps_history_controller';
import { DayTrips, TrackInformation, TripHistoryDay, TripHistoryMap } from '../widgets/history_parts';

/** "Track Information" without a header, closed with "Confirm". */
export function showDriverGpsHistoryModal(useSI: boolean, miles: number, track: Track): void {
  // Takes the focus off the tapped element before the sheet opens over it.
  (document.activeElement as HTMLElement | null)?.blur();
  customModalBottomSheet(() => <TrackInformation track={track} useSI={useSI} miles={miles} heading />, {
    title: 'Track Information',
    enableHeader: false,
    btmBtnSection: true,
    mainBtmBtnTxt: 'Confirm',
    // The button only closes the sheet; nothing is saved.
    onPressedResults: (s) => s.close(),
  });
}

/**
 * Shows a text like "Truck 42 - 42". Null covers both a pending and a failed lookup, so after a
 * failure "Loading data..." stays.
 */
function AssetName({ c, vehicleId }: { c: DriverGpsHistoryController; vehicleId: string }) {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so a name that arrives after the row is gone or has changed
    // vehicle is not set.
    let live = true;
    // No catch is needed, since the controller turns a failed lookup into null. Its stored promise
    // also means that a row mounted again sends no second request.
    void c.getVehicleNameById(vehicleId).then((n) => {
      if (live) setName(n);
    });
    return () => {
      live = false;
    };
  }, [c, vehicleId]);
  return (
    <InfoCard
      title={<span style={theme.text('bodyLarge')}>Asset Name</span>}
      value={
        <span data-testid="asset-name">{name === null ? 'Loading data...' : `${name} - ${vehicleId}`}</span>
      }
    />
  );
}

/**
 * An observer of its own: it reads the loading flag and the groups itself, so a change in them
 * renders this list again without the page's header having to read them.
 */
const DriverTrips = observer(function DriverTrips({ c }: { c: DriverGpsHistoryController }) {
  // The unit setting is read inside the tap handler, so the sheet opens with the choice in force
  // at that moment. Miles are worked out there too: 12.3 km divided by 1.609 gives about 7.64.
  const settings = useFind(SettingsController);
  return (
    <DayTrips
      isLoading={c.isLoading}
      loadFailed={c.loadFailed}
      isEmpty={c.tracksByVehicle.size === 0}
      skeleton={<GpsHistoryDriverCardSkeleton />}
      emptyText="No tracks on this date"
      onTryAgain={() => c.reloadDay()}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: r(8) }}>
        {[...c.tracksByVehicle.entries()].map(([vehicleId, trips]) => (
          <div
            key={vehicleId}
            data-testid="vehicle-group"
            style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}
          >
            <AssetName c={c} vehicleId={vehicleId} />
            {trips.map((t) => (
              <GpsHistoryCard
                key={t.trackId}
                source={t.startAddress}
                destination={t.endAddress}
                onTap={() => void c.getCoordinateDateTracks(t.trackId)}
                onInfoTap={() => showDriverGpsHistoryModal(settings.useSI, t.trackDistance / 1.609, t)}
              />
            ))}
          </div>
        ))}
      </div>
    </DayTrips>
  );
});

/** The GPS history of the driver whose detail is open, by vehicle. */
export const DriverGpsHistoryView = observer(function DriverGpsHistoryView() {
  // The controller's userName is null while no driver or no name is present, and the header shows
  // a skeleton until that changes.
  const c = useFind(DriverGpsHistoryController);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      data-testid="driver-gps-history-view"
    >
      <CustomAppBar
        isBackButton
        title={
          c.userName === null ? (
            <IonSkeletonText animated style={{ width: r(120), height: r(16) }} />
          ) : (
            <AppBarTitleSubtitle
              isOnline={false}
              showStatus={false}
              isLoading={false}
              statusColor="#C0C0C0"
              title={c.userName}
              subtitle="GPS History"
            />
          )
        }
      />
      <TripHistoryMap c={c} testId="driver-gps-history-map" />
      <TripHistoryDay c={c}>
        <DriverTrips c={c} />
      </TripHistoryDay>
    </div>
  );
});
