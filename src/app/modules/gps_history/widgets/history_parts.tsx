import { carOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { LocationService } from '../../../data/service/location_service';
import type { MapMarker, MapPolyline } from '../../../data/model/map_shapes';
import type { Track } from '../../../data/model/track_model';
import { ArrowDatePicker } from '../../../global_widgets/arrow_date_picker';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { SecondaryVehicleInformationItem } from '../../live_gps';
import { dateTimeText, trackDistanceText } from '../controllers/gps_history_rules';
import { MapView } from '../../../platform/map_view';
import type { MapController } from '../../../platform/map_view';

/** What both history screens show on their map and under their day picker. */
export interface TripHistory {
  readonly markers: MapMarker[];
  readonly polylines: MapPolyline[];
  readonly selectedDate: Date;
  onHistorytMapInitialize(controller: MapController): void;
  selectDay(day: Date): void;
}

/** The upper part: the map over the phone's last position, rounded at its foot. */
export const TripHistoryMap = observer(function TripHistoryMap({
  c,
  testId,
}: {
  c: TripHistory;
  testId: string;
}) {
  const location = useFind(LocationService);
  return (
    <div style={{ flex: 4, minHeight: 0, borderRadius: `0 0 ${r(20)}px ${r(20)}px`, overflow: 'hidden' }}>
      <MapView
        testId={testId}
        initialCameraPosition={{
          target: location.initialLatLng,
          zoom: 10,
          bearing: location.latestPosition.heading || 0,
          tilt: 0,
        }}
        markers={c.markers}
        polylines={c.polylines}
        onMapCreated={(map) => c.onHistorytMapInitialize(map)}
      />
    </div>
  );
});

/** The lower part: the day picker over the day's trips. */
export const TripHistoryDay = observer(function TripHistoryDay({
  c,
  listStyle,
  children,
}: {
  c: TripHistory;
  listStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ArrowDatePicker
        date={c.selectedDate}
        onPrevious={(d) => c.selectDay(d)}
        onNext={(d) => c.selectDay(d)}
        onSelected={(d) => c.selectDay(d)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...listStyle }}>{children}</div>
    </div>
  );
});

/** The box of a day's empty-list message: centred across the list, clear of its edges. */
export const emptyListBox = (): CSSProperties => ({
  display: 'flex',
  justifyContent: 'center',
  padding: `${r(32)}px ${r(16)}px`,
});

/** "Track Information": the trip's addresses, times and distance; `heading` titles the body itself. */
export function TrackInformation({
  track,
  useSI,
  miles,
  heading = false,
}: {
  track: Track;
  useSI: boolean;
  miles: number;
  heading?: boolean;
}) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: r(12), padding: r(16) }}
      data-testid="track-information"
    >
      {heading && <span style={theme.text('titleLarge')}>Track Information</span>}
      <SecondaryVehicleInformationItem text="Start Adress" value={track.startAddress} />
      <SecondaryVehicleInformationItem text="Start Time" value={dateTimeText(track.startTime)} />
      <SecondaryVehicleInformationItem
        text="Track Distance"
        value={trackDistanceText(useSI, track.trackDistance, miles)}
      />
      <SecondaryVehicleInformationItem text="End Time" value={dateTimeText(track.endTime)} />
      <SecondaryVehicleInformationItem text="End Address" value={track.endAddress || '-'} />
    </div>
  );
}

/**
 * A day's trip list: its skeleton while loading, "Try again" after a failed load with nothing to
 * show, the empty message, or the trips themselves.
 */
export function DayTrips({
  isLoading,
  loadFailed,
  isEmpty,
  skeleton,
  emptyText,
  onTryAgain,
  children,
}: {
  isLoading: boolean;
  loadFailed: boolean;
  isEmpty: boolean;
  skeleton: ReactNode;
  emptyText: string;
  onTryAgain: () => Promise<unknown> | void;
  children: ReactNode;
}) {
  if (isLoading) return skeleton;
  if (isEmpty && loadFailed) {
    return <LoadFailedPanel title="The trips of this day could not be loaded" onTryAgain={onTryAgain} />;
  }
  if (isEmpty) {
    return (
      <div style={emptyListBox()} data-testid="no-tracks">
        <NoItemMessage text={emptyText} icon={carOutline} />
      </div>
    );
  }
  return children;
}
