/*
 * Lays out a vehicle's day of trips: an app bar, the map, and a trip list under the day picker.
 * The view finds one GpsHistoryController and hands that same instance to the map, the picker and
 * the list, so a new day or a tapped trip passes through shared state. Tapping a card asks the
 * controller for that trip's coordinates by track id, while its info tap opens a bottom sheet from
 * the track already in the list.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { h, r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Track } from '../../../data/model/track_model';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { GpsHistoryCard } from '../../../global_widgets/gps_history_card';
import { GpsHistoryCardSkeleton } from '../../../global_widgets/gps_history_card_skeleton';
import { cssColor } from '../../../platform/map_view/marker_pictures';
import { SettingsController } from '../../settings';
import { VehicleDetailsController, vehicleStatusColor } from '../../vehicle';
import { GpsHistoryController } from '../controllers/gps_history_controller';
import { DayTrips, TrackInformation, TripHistoryDay, TripHistoryMap } from '../widgets/history_parts';

/** "Track Information": the trip's addresses, times and distance. */
export function showCardInfoModal(useSI: boolean, miles: number, track: Track): void {
  // activeElement is typed as a plain Element, which has no blur, hence the cast; the optional
  // call covers a document with nothing focused.
  (document.activeElement as HTMLElement | null)?.blur();
  customModalBottomSheet(() => <TrackInformation track={track} useSI={useSI} miles={miles} />, {
    title: 'Track Information',
    enableHeader: true,
  });
}

const _BodyMap = ({ c }: { c: GpsHistoryController }) => <TripHistoryMap c={c} testId="gps-history-map" />;

/**
 * DayTrips is not an observer, so the loading, failure and track values have to be read here,
 * inside one, for the list to follow their changes.
 */
const _ListBuilder = observer(function ListBuilder({ c }: { c: GpsHistoryController }) {
  // The unit setting is read inside the info tap, so a sheet gets the choice in force at that
  // moment. Its miles come from dividing by 1.609: a trackDistance of 16.09 gives 10.
  const settings = useFind(SettingsController);
  return (
    <DayTrips
      isLoading={c.isLoading}
      loadFailed={c.loadFailed}
      isEmpty={c.tracks.length === 0}
      skeleton={<GpsHistoryCardSkeleton />}
      emptyText="Sorry... No tracks found"
      onTryAgain={() => c.reloadDay()}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: r(8) }}>
        {c.tracks.map((t) => (
          <GpsHistoryCard
            key={t.trackId}
            source={t.startAddress}
            destination={t.endAddress || '-'}
            onTap={() => void c.getCoordinateDateTracks(t.trackId)}
            onInfoTap={() => showCardInfoModal(settings.useSI, t.trackDistance / 1.609, t)}
          />
        ))}
      </div>
    </DayTrips>
  );
});

/** The GPS history of the selected vehicle: the map above, the day and its trips below. */
export const GpsHistoryView = observer(function GpsHistoryView() {
  const c = useFind(GpsHistoryController);
  // The app bar draws on two controllers: the online state comes from here, the name and status
  // letter from the history controller.
  const details = useFind(VehicleDetailsController);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      data-testid="gps-history-view"
    >
      <CustomAppBar
        isBackButton
        title={
          <AppBarTitleSubtitle
            isOnline={details.isVehicleOnline}
            showStatus
            isLoading={false}
            statusColor={cssColor(vehicleStatusColor(c.statusLetter))}
            title={c.vehicleShortName}
            subtitle="GPS History"
          />
        }
      />
      <_BodyMap c={c} />
      <TripHistoryDay c={c} listStyle={theme.text('bodyMedium', { fontSize: sp(14) })}>
        <_ListBuilder c={c} />
      </TripHistoryDay>
    </div>
  );
});
