/*
 * Lays out the asset list screen: search bar, filter button, card grid and a button back to the
 * top. `VehicleController` holds the whole state, from the search text and shown vehicles to the
 * scroll position and load failure; the sections read it as observers and send user actions back
 * to it. Tapping a card selects the vehicle there and then opens the detail route.
 */
import { busOutline, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { List } from '../../../global_widgets/list_screen';
import { Routes } from '../../../routes/app_routes';
import { VehicleController } from '../controllers/vehicle_controller';
import { CardVehicleSkeleton } from '../widgets/card_vehicle_skeleton';
import { VehicleCard } from '../widgets/vehicle_card';
import { showVehicleFilterModal } from './vehicle_filter_modal';

/**
 * `hasSearchText` is read inside this observer, so showing or hiding the clear button re-renders
 * this section and not the screen around it.
 */
const _SearchingSection = observer(function _SearchingSection({ c }: { c: VehicleController }) {
  return (
    <List.Search frame="raised">
      <List.SearchBar
        controller={c.searchText}
        onChanged={(text) => c.onSearchChanged(text)}
        showClear={c.hasSearchText}
        onClear={() => void c.clearSearch()}
        showcase={{
          key: c.searchKey,
          title: 'Search Vehicle',
          description: 'Click here to search a vehicle',
        }}
      />
      <List.Button
        label="Set Filters"
        icon={filterOutline}
        onTap={() => showVehicleFilterModal(c)}
        showcase={{ key: c.filterKey, title: 'Filter Vehicle', description: 'Click here to filter vehicles' }}
      />
    </List.Search>
  );
});

/**
 * An empty grid has two meanings, told apart by `loadFailed`: nothing matched, or the load failed,
 * in which case a retry through `reloadList` is offered.
 */
const _VehiclesGrid = observer(function _VehiclesGrid({ c }: { c: VehicleController }) {
  return (
    <List.Grid
      isLoading={c.isLoading}
      skeleton={<CardVehicleSkeleton />}
      onRefresh={() => c.getVehicle()}
      controller={c.listScroll}
      items={c.shownVehicles}
      renderItem={(_, i) => (
        <VehicleCard
          c={c}
          index={i}
          onTap={(vehicle) => {
            // Selection comes before navigation because the detail page reads `selectedVehicle`
            // from the controller and gets no id through the route.
            c.selectVehicle(vehicle);
            void pushRoute(Routes.VEHICLE_DETAIL);
          }}
        />
      )}
      empty={
        <List.Empty
          text="Sorry... no vehicles found"
          icon={busOutline}
          failure={
            c.loadFailed
              ? { title: 'The vehicles could not be loaded', onTryAgain: () => c.reloadList() }
              : null
          }
        />
      }
    />
  );
});

const _ScrollTop = observer(function _ScrollTop({ c }: { c: VehicleController }) {
  return (
    <List.ScrollTop
      shown={c.showScrollTop}
      onPressed={() => {
        c.listScroll.animateTo(0);
        // The button stays for 450 ms after the press, while the list is on its way to offset 0,
        // and is hidden after that.
        setTimeout(() => c.setShowScrollTop(false), 450);
      }}
    />
  );
});

/** The company's vehicles: search, filters, paged cards and the way to add one. */
export const ListvehicleView = observer(function ListvehicleView() {
  const c = useFind(VehicleController);
  return (
    <List.Screen testId="vehicle-list" shown={c.shownVehicles.length}>
      <List.AppBar
        title="Assets"
        onAdd={c.canAddVehicles ? () => void pushRoute(Routes.ADDVEHICLE) : null}
        addShowcase={{ key: c.addKey, title: 'Add Vehicle', description: 'Click here to add a new vehicle' }}
      />
      <_SearchingSection c={c} />
      <List.Body>
        <_VehiclesGrid c={c} />
        <_ScrollTop c={c} />
      </List.Body>
    </List.Screen>
  );
});
