/*
 * Draws the drivers screen from one DriverController, as a list of cards or as a map. The observer
 * components read the controller while rendering, so taps call its methods and the changed state
 * redraws the parts that read it. The search band sits above either body and holds the view
 * switch, whose choice sets viewType and swaps the body. The map reports creation, camera moves
 * and rest back to the controller and its manager. While a driver is selected on the map, the app
 * bar and the band give way to the pop-up.
 */
import { IonIcon } from '@ionic/react';
import {
  chevronDownOutline,
  chevronUpOutline,
  close,
  ellipsisVertical,
  funnelOutline,
  listOutline,
  locateOutline,
  mapOutline,
  person,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CircularButton } from '../../../global_widgets/circular_button';
import { MapBusyVeil } from '../../../global_widgets/map_busy_veil';
import { List } from '../../../global_widgets/list_screen';
import { PeriodViewChoices, type PeriodViewChoice } from '../../../global_widgets/period_screen';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import { MapView } from '../../../platform/map_view';
import { Routes } from '../../../routes/app_routes';
import { DriverController } from '../controllers/driver_controller';
import { MAP_START } from '../controllers/driver_markers';
import { DriverCard } from '../widgets/driver_card';
import { showDriverSortSheet } from './driver_sort_sheet';
import './driver_view.css';

const icon = (glyph: string, size = theme.iconSize) => (
  <IonIcon icon={glyph} aria-hidden="true" style={{ fontSize: size, color: AppColors.black }} />
);

/**
 * The third entry is the value that goes to setViewType. DriverView draws the map for 1 and the
 * list for any other value, so these numbers must stay in step with that test.
 */
const VIEW_CHOICES: readonly PeriodViewChoice[] = [
  ['List', listOutline, 0],
  ['Map', mapOutline, 1],
];

const _Options = observer(function _Options({ c }: { c: DriverController }) {
  return (
    <PeriodViewChoices
      testId="driver-view-options"
      open={c.isOptionsOpen}
      choices={VIEW_CHOICES}
      selected={c.viewType}
      onSelect={(viewType) => c.setViewType(viewType)}
      spread="center"
      gap={w(24)}
    />
  );
});

/**
 * The view switch takes two steps: "View type" toggles the mode, and in that mode a chevron button
 * slides in that opens or folds the choices below. The chevron also needs isViewToggleShown, so
 * the mode alone does not bring it up.
 */
const _SearchingSection = observer(function _SearchingSection({ c }: { c: DriverController }) {
  return (
    <List.Search frame="lined" below={<_Options c={c} />}>
      <List.SearchBar
        controller={c.searchText}
        onChanged={(t) => c.onSearchChanged(t)}
        showClear={c.isEmpty}
        onClear={() => c.clearSearch()}
        showcase={{ key: c.searchKey, title: 'Search', description: 'You can search for a driver by name' }}
      />
      <List.Button
        label="Set filters"
        icon={funnelOutline}
        onTap={() => showDriverSortSheet(c)}
        showcase={{ key: c.filterKey, title: 'Filter driver', description: 'Filter driver' }}
      />
      {c.isViewToggleShown && c.isViewTypeMode ? (
        <div className="driver-slide-in">
          <List.Button
            label={c.isOptionsOpen ? 'Hide view choices' : 'Show view choices'}
            icon={c.isOptionsOpen ? chevronUpOutline : chevronDownOutline}
            onTap={() => c.toggleOptions()}
          />
        </div>
      ) : null}
      <List.Button
        label={c.isViewTypeMode ? 'Close view type' : 'View type'}
        icon={c.isViewTypeMode ? close : ellipsisVertical}
        onTap={() => c.toggleViewTypeMode()}
        showcase={{
          key: c.viewTypeKey,
          title: 'View Type',
          description: 'Click here to change the view type',
        }}
      />
    </List.Search>
  );
});

/**
 * Cards get an index rather than a driver, and each looks its driver up in shownDrivers again, so
 * items and cards must share that same list. After a failed load the empty state offers a retry,
 * which runs the same getDriverList as a refresh.
 */
const _DriverListView = observer(function _DriverListView({ c }: { c: DriverController }) {
  return (
    <List.Grid
      isLoading={c.isLoading}
      skeleton={<CardSkeleton width={r(40)} height={r(40)} count={15} />}
      onRefresh={() => c.getDriverList()}
      items={c.shownDrivers}
      renderItem={(_, i) => <DriverCard c={c} index={i} />}
      empty={
        <List.Empty
          text="Sorry... No drivers found."
          icon={person}
          failure={
            c.loadFailed
              ? { title: 'The drivers could not be loaded', onTryAgain: () => c.getDriverList() }
              : null
          }
        />
      }
    />
  );
});

const _MapView = observer(function DriversMap({ c }: { c: DriverController }) {
  // Computed once per mount, so later renders pass the same start object. The zoom grows with the
  // screen: a scaleHeight of 1.2 gives 3.6.
  const [initial] = useState(() => ({
    target: MAP_START,
    zoom: 3 * screen.scaleHeight,
    bearing: 0,
    tilt: 0,
  }));
  // Counts how often the camera came to rest and shows up as data-idle on the wrapper.
  const [idle, setIdle] = useState(0);
  return (
    <div
      data-testid="drivers-map"
      data-idle={idle}
      data-markers={c.mapMarkers?.size ?? 0}
      onPointerDown={() => c.setShowCenterButton(true)}
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}
    >
      <MapView
        testId="drivers-map-view"
        initialCameraPosition={initial}
        markers={c.mapMarkers ?? []}
        onMapCreated={(map) => c.onDriverMap(map)}
        onCameraMove={(camera) => c.manager.onCameraMove(camera)}
        onCameraIdle={() => {
          // The updater form counts correctly even when several idle events land before a render.
          setIdle((n) => n + 1);
          void c.manager.updateMap();
        }}
        style={{ position: 'absolute', inset: 0 }}
      />
      {c.showCenterButton ? (
        <div style={{ position: 'absolute', left: w(16), bottom: h(16) }}>
          <CircularButton
            label="Center map"
            backgroundColor={AppColors.white}
            onPressed={() => {
              void c.centerCamera();
              // The delay runs from the tap and does not wait for centerCamera to finish.
              setTimeout(() => c.setShowCenterButton(false), 300);
            }}
            child={icon(locateOutline, r(22))}
          />
        </div>
      ) : null}
      {c.isMapBusy ? <MapBusyVeil testId="drivers-map-busy" /> : null}
    </div>
  );
});

/** The company's drivers as a list or on a map. */
export const DriverView = observer(function DriverView() {
  const c = useFind(DriverController);
  // Each null keeps its child slot, so List.Body stays at the same position and the map is not
  // mounted anew when the pop-up opens or closes.
  const popup = c.isMapDriverSelected;
  return (
    <List.Screen testId="driver-list" shown={c.shownDrivers.length}>
      {popup ? null : (
        <List.AppBar
          title="Drivers"
          onAdd={c.canAddDrivers ? () => void pushRoute(Routes.ADD_DRIVER) : null}
          addShowcase={{ key: c.addKey, title: 'Add driver', description: 'Tap here to add a new driver' }}
        />
      )}
      {popup ? null : <_SearchingSection c={c} />}
      <List.Body>{c.viewType === 1 ? <_MapView c={c} /> : <_DriverListView c={c} />}</List.Body>
    </List.Screen>
  );
});
