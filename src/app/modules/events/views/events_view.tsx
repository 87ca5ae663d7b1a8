/*
 * Puts a vehicle's day on screen as an app bar, a map, a day stepper, a timeline and a list of
 * event cards. EventsView finds the EventsController and hands it down as `c`. The sections are
 * mobx observers, so a change in the controller redraws those that read the changed value. The
 * stepper sends the chosen day to `setSettings`, and the other sections show whatever the
 * controller holds afterwards. Landscape and portrait use the same sections in different places,
 * and the timeline turns its axis to match.
 */
import { IonIcon } from '@ionic/react';
import { calendarClearOutline, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { argb } from '../../../core/theme/colors';
import { r, screen } from '../../../core/theme/screen_metrics';
import { AppBarTitleSubtitle } from '../../../global_widgets/appbar_title_subtitle';
import { ArrowDatePicker } from '../../../global_widgets/arrow_date_picker';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { OverspeedPosition, Speedometer, SpeedUnit } from '../../../global_widgets/speedometer';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { DateTime } from '../../../data/model/date_time';
import { LocationService } from '../../../data/service/location_service';
import { MapView } from '../../../platform/map_view';
import { TimelineView } from '../../../../widgets/timeline_view';
import { SettingsController } from '../../settings';
import { VehicleController, vehicleStatusColor } from '../../vehicle';
import { EventsController } from '../controllers/events_controller';
import { _EventCard } from '../widgets/event_card';
import './events_view.css';

const _AppBar = observer(function EventsAppBar({ c }: { c: EventsController }) {
  // The selected vehicle comes from the events controller, but its last position is looked up by
  // `vehicleId` in VehicleController. With no vehicle or no matching position, the status colour
  // is worked out from an undefined status and the title is empty.
  const vehicles = useFind(VehicleController);
  const vehicle = c.vehicleController.selectedVehicle;
  const position = vehicles.lastPositions.find((p) => p.vehicleId === vehicle?.vehicleId);
  return (
    <CustomAppBar
      isBackButton
      title={
        <AppBarTitleSubtitle
          isOnline={c.vehicleDetailsController.isVehicleOnline}
          showStatus
          isLoading={false}
          statusColor={argb(vehicleStatusColor(position?.status))}
          title={vehicle?.vehicleShortName ?? ''}
          subtitle="Events"
        />
      }
    />
  );
});

const _MapExpandButton = observer(function _MapExpandButton({ c }: { c: EventsController }) {
  // Without track points there is no trip to fit, so the button is left out. With points it stays
  // mounted, and `data-shown` carries whether the map was touched since the last fit.
  if (c.trackLatLngs.length === 0) return null;
  return (
    <div className="events-fit-button" data-shown={c.isMapMoved} data-testid="events-fit-button">
      <CircularButton
        label="Fit the trip"
        padding={r(10)}
        onPressed={() => {
          // Pressing this button also fires the map section's `onPointerDown`, which sets the flag
          // to true. The click comes after the pointer press, so clearing the flag here is what
          // lasts.
          c.setMapMoved(false);
          void c.centerCamera();
        }}
        child={<IonIcon icon={expandOutline} aria-hidden="true" style={{ fontSize: r(20), color: '#333' }} />}
      />
    </div>
  );
});

const _MapSection = observer(function MapSection({ c }: { c: EventsController }) {
  const location = useFind(LocationService);
  const settings = useFind(SettingsController);
  // The heading falls back to 0, which is north up, until a position is known.
  const heading = location.currentPosition?.heading ?? 0;
  // The handler sits on the wrapper, so a press on the map, the gauge or the fit button bubbles up
  // to it and marks the map as moved. The gauge is drawn only while a track is selected.
  return (
    <div className="events-map" onPointerDown={() => c.setMapMoved(true)}>
      <MapView
        testId="events-map"
        initialCameraPosition={{ target: location.initialLatLng, zoom: 10, tilt: 0, bearing: heading }}
        mapType="normal"
        markers={c.markerList}
        polylines={c.polylineList}
        trafficEnabled={false}
        buildingsEnabled
        onMapCreated={(map) => void c.onTrackMapInitialize(map)}
      />
      <_MapExpandButton c={c} />
      {c.isTrackSelected ? (
        <div className="events-gauge" data-testid="events-gauge">
          <Speedometer
            speed={c.speed}
            speedLimit={c.speedLimit}
            speedUnit={settings.useSI ? SpeedUnit.kilometer : SpeedUnit.miles}
            overspeedPosition={OverspeedPosition.topRight}
          />
        </div>
      ) : null}
    </div>
  );
});

function _SkeletonTimeline() {
  return (
    <div className="events-timeline-skeleton" data-testid="skeleton-timeline">
      <div className="events-timeline-skeleton-bar" />
    </div>
  );
}

const _Timeline = observer(function _Timeline({ c }: { c: EventsController }) {
  // In landscape the timeline stands as a column between the map and the list, so it runs
  // vertically. In portrait it lies across the screen.
  const vertical = screen.isLandscape;
  // The skeleton is added beside TimelineView, not put in its place, so the view and its
  // controller stay mounted while a day loads.
  return (
    <div
      className="events-timeline"
      data-axis={vertical ? 'vertical' : 'horizontal'}
      data-testid="events-timeline"
    >
      <TimelineView
        events={c.timelineEvents}
        controller={c.timelineController}
        axis={vertical ? 'vertical' : 'horizontal'}
      />
      {c.isLoading ? <_SkeletonTimeline /> : null}
    </div>
  );
});

const _BottomSection = observer(function _BottomSection({ c }: { c: EventsController }) {
  // Returning early here keeps the "nothing here" message from showing while events are still
  // loading. The placeholders use the same `r(72)` height that the grid estimates for its rows.
  if (c.isLoading) {
    return (
      <div className="events-list" data-testid="events-loading">
        <CardSkeleton width={screen.width} height={r(72)} count={8} />
      </div>
    );
  }
  return (
    <div className="events-list">
      <Tavgrid
        itemCount={c.events.length}
        estimatedRowHeight={r(72)}
        emptyContent={
          <div className="events-empty">
            <NoItemMessage text="Sorry... there is nothing here." icon={calendarClearOutline} />
          </div>
        }
        itemBuilder={(i) => {
          // An index outside the list gives undefined and draws nothing, so the card can rely on
          // having an event. The key is the event's id, not its position.
          const e = c.events[i];
          return e ? <_EventCard key={e.id} c={c} event={e} /> : null;
        }}
      />
    </div>
  );
});

/** A vehicle's trips and events of a day: the map, the day stepper, the timeline and the event cards. */
export const EventsView = observer(function EventsView() {
  const c = useFind(EventsController);
  const landscape = screen.isLandscape;
  // Built once and placed by whichever layout is used below. The picker works with a native Date
  // and the controller with DateTime, so the day is converted on the way in and on the way out.
  const stepper = (
    <ArrowDatePicker
      date={c.selectedDate.toDate()}
      onNext={(d) => c.setSettings(DateTime.fromDate(d))}
      onPrevious={(d) => c.setSettings(DateTime.fromDate(d))}
      onSelected={(d) => c.setSettings(DateTime.fromDate(d))}
    />
  );
  // The two layouts have different root elements, so turning the device makes React mount the map,
  // timeline and list anew. Whatever must survive a turn belongs in the controller, not in a
  // section's local state.
  return (
    <div className="events-view" data-testid="events-view" data-landscape={landscape}>
      <_AppBar c={c} />
      {landscape ? (
        <div className="events-wide">
          <div className="events-wide-left">
            <_MapSection c={c} />
            {stepper}
          </div>
          <_Timeline c={c} />
          <_BottomSection c={c} />
        </div>
      ) : (
        <>
          <_MapSection c={c} />
          {stepper}
          <_Timeline c={c} />
          <_BottomSection c={c} />
        </>
      )}
    </div>
  );
});
