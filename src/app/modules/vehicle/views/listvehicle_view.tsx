import { IonIcon } from '@ionic/react';
import { arrowUp, busOutline, filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Vehicle } from '../../../data/model/vehicle';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { ShowCaseView } from '../../../global_widgets/showcase_widget';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { VehicleController } from '../controllers/vehicle_controller';
import { CardVehicleSkeleton } from '../widgets/card_vehicle_skeleton';
import { VehicleCard } from '../widgets/vehicle_card';
import { showVehicleFilterModal } from './vehicle_filter_modal';

function blurKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

function openDetail(c: VehicleController, vehicle: Vehicle): void {
  c.selectVehicle(vehicle);
  void pushRoute(Routes.VEHICLE_DETAIL);
}

const _AppBar = observer(function _AppBar({ c }: { c: VehicleController }) {
  const actions = c.canAddVehicles
    ? [
        <ShowCaseView
          key="add"
          showcaseKey={c.addKey}
          title="Add Vehicle"
          description="Click here to add a new vehicle"
          child={<CustomTextButton text="Add" onPressed={() => void pushRoute(Routes.ADDVEHICLE)} />}
        />,
      ]
    : [];
  return (
    <CustomAppBar
      title={<span style={theme.text('titleLarge')}>Assets</span>}
      isBackButton={false}
      actions={actions}
    />
  );
});

const _SearchingSection = observer(function _SearchingSection({ c }: { c: VehicleController }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(8)}px ${w(16)}px`,
        background: AppColors.white,
        borderTop: '0.5px solid #E0E0E0',
        borderBottom: '0.5px solid #E0E0E0',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <ShowCaseView
          showcaseKey={c.searchKey}
          title="Search Vehicle"
          description="Click here to search a vehicle"
          fill
          child={
            <CustomSearchBar
              controller={c.searchText}
              onChanged={(text) => c.onSearchChanged(text)}
              hintText="Search"
              suffixIcon={c.hasSearchText ? <SuffixIcon onTap={() => void c.clearSearch()} /> : null}
            />
          }
        />
      </div>
      <ShowCaseView
        showcaseKey={c.filterKey}
        title="Filter Vehicle"
        description="Click here to filter vehicles"
        child={
          <CustomTextIconButton
            label="Set Filters"
            onTap={() => showVehicleFilterModal(c)}
            child={
              <IonIcon icon={filterOutline} style={{ fontSize: theme.iconSize, color: AppColors.black }} />
            }
          />
        }
      />
    </div>
  );
});

const _VehiclesGrid = observer(function _VehiclesGrid({ c }: { c: VehicleController }) {
  const count = c.shownVehicles.length;
  return (
    <Tavgrid
      controller={c.listScroll}
      itemCount={count}
      itemBuilder={(i) => <VehicleCard c={c} index={i} onTap={(v) => openDetail(c, v)} />}
    />
  );
});

const _BodySection = observer(function _BodySection({ c }: { c: VehicleController }) {
  if (c.isLoading) return <CardVehicleSkeleton />;
  return (
    <PullToRefresh onRefresh={() => c.getVehicle()}>
      {c.shownVehicles.length === 0 ? (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ minHeight: h(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {c.loadFailed ? (
              <LoadFailedPanel title="The vehicles could not be loaded" onTryAgain={() => c.reloadList()} />
            ) : (
              <NoItemMessage text="Sorry... no vehicles found" icon={busOutline} />
            )}
          </div>
        </div>
      ) : (
        <_VehiclesGrid c={c} />
      )}
    </PullToRefresh>
  );
});

const _FloatingActionButton = observer(function _FloatingActionButton({ c }: { c: VehicleController }) {
  const shown = c.showScrollTop;
  return (
    <div
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        right: w(16),
        bottom: h(16),
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
        transition: 'opacity 500ms ease-out',
      }}
    >
      {shown ? (
        <CircularButton
          label="Scroll to top"
          backgroundColor={AppColors.white}
          onPressed={() => {
            c.listScroll.animateTo(0);
            setTimeout(() => c.setShowScrollTop(false), 450);
          }}
          child={<IonIcon icon={arrowUp} style={{ fontSize: r(22), color: AppColors.black }} />}
        />
      ) : null}
    </div>
  );
});

/** The company's vehicles: search, filters, paged cards and the way to add one. */
export const ListvehicleView = observer(function ListvehicleView() {
  const c = useFind(VehicleController);
  return (
    <div
      data-testid="vehicle-list"
      data-shown={c.shownVehicles.length}
      onTouchMove={blurKeyboard}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <_AppBar c={c} />
      <_SearchingSection c={c} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        <_BodySection c={c} />
        <_FloatingActionButton c={c} />
      </div>
    </div>
  );
});
