import { IonIcon, IonSkeletonText } from '@ionic/react';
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
import { useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Driver } from '../../../data/model/driver';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { ExpandToggleButton } from '../../../global_widgets/expand_toggle_button';
import { Hero } from '../../../global_widgets/hero';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { OptionsButton } from '../../../global_widgets/options_button';
import { PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { GlobalKey, ShowCaseView } from '../../../global_widgets/showcase_widget';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { MapBusyVeil } from '../../../global_widgets/map_busy_veil';
import { MapView } from '../../../platform/map_view';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { DriverController, type DriverImage } from '../controllers/driver_controller';
import { MAP_START } from '../controllers/driver_markers';
import { ExpandedContentDriverCard } from '../widgets/expanded_content_driver_card';
import { userPicture } from '../widgets/driver_modal';
import { showDriverSortSheet } from './driver_sort_sheet';
import './driver_view.css';

function blurKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

const icon = (glyph: string, size = theme.iconSize) => (
  <IonIcon icon={glyph} aria-hidden="true" style={{ fontSize: size, color: AppColors.black }} />
);

const _AppBar = observer(function _AppBar({ c }: { c: DriverController }) {
  const actions = c.canAddDrivers
    ? [
        <ShowCaseView
          key="add"
          showcaseKey={c.addKey}
          title="Add driver"
          description="Tap here to add a new driver"
          child={<CustomTextButton text="Add" onPressed={() => void pushRoute(Routes.ADD_DRIVER)} />}
        />,
      ]
    : [];
  return (
    <CustomAppBar
      title={<span style={theme.text('titleLarge')}>Drivers</span>}
      isBackButton={false}
      actions={actions}
    />
  );
});

const _SearchBar = observer(function _SearchBar({ c }: { c: DriverController }) {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, transition: 'flex-basis 200ms' }}>
      <ShowCaseView
        showcaseKey={c.searchKey}
        title="Search"
        description="You can search for a driver by name"
        fill
        child={
          <CustomSearchBar
            controller={c.searchText}
            onChanged={(t) => c.onSearchChanged(t)}
            hintText="Search"
            suffixIcon={c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null}
          />
        }
      />
    </div>
  );
});

const _Options = observer(function _Options({ c }: { c: DriverController }) {
  const open = c.isOptionsOpen;
  return (
    <div
      data-testid="driver-view-options"
      aria-hidden={!open}
      style={{
        height: open ? r(80) : 0,
        overflow: 'hidden',
        transition: 'height 200ms',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(24),
      }}
    >
      {open ? (
        <>
          <OptionsButton
            icon={listOutline}
            text="List"
            index={0}
            selectedIndex={c.viewType}
            onTap={() => c.setViewType(0)}
          />
          <OptionsButton
            icon={mapOutline}
            text="Map"
            index={1}
            selectedIndex={c.viewType}
            onTap={() => c.setViewType(1)}
          />
        </>
      ) : null}
    </div>
  );
});

const _SearchingSection = observer(function _SearchingSection({ c }: { c: DriverController }) {
  return (
    <div
      style={{
        background: AppColors.white,
        borderTop: '0.5px solid #E0E0E0',
        borderBottom: '0.5px solid #E0E0E0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)}px ${w(16)}px` }}>
        <_SearchBar c={c} />
        <ShowCaseView
          showcaseKey={c.filterKey}
          title="Filter driver"
          description="Filter driver"
          child={
            <CustomTextIconButton
              label="Set filters"
              onTap={() => showDriverSortSheet(c)}
              child={icon(funnelOutline)}
            />
          }
        />
        {c.isViewToggleShown && c.isViewTypeMode ? (
          <div className="driver-slide-in">
            <CustomTextIconButton
              label={c.isOptionsOpen ? 'Hide view choices' : 'Show view choices'}
              onTap={() => c.toggleOptions()}
              child={icon(c.isOptionsOpen ? chevronUpOutline : chevronDownOutline)}
            />
          </div>
        ) : null}
        <ShowCaseView
          showcaseKey={c.viewTypeKey}
          title="View Type"
          description="Click here to change the view type"
          child={
            <CustomTextIconButton
              label={c.isViewTypeMode ? 'Close view type' : 'View type'}
              onTap={() => c.toggleViewTypeMode()}
              child={icon(c.isViewTypeMode ? close : ellipsisVertical)}
            />
          }
        />
      </div>
      <_Options c={c} />
    </div>
  );
});

/** The driver's photo: a grey block while it loads, the default picture when there is none. */
function DriverPhoto({ c, driver }: { c: DriverController; driver: Driver }) {
  const id = driver.imageId ?? -1;
  const text = typeof driver.image === 'string' ? driver.image : null;
  const [state, setState] = useState<{ photo: DriverImage | null; done: boolean }>(() => {
    const cached = c.imageCache.get(id);
    return { photo: cached ?? null, done: cached !== undefined };
  });
  useEffect(() => {
    let live = true;
    c.getDriverImage(id, text)
      .then((photo) => live && setState({ photo, done: true }))
      .catch(() => live && setState({ photo: null, done: true }));
    return () => {
      live = false;
    };
  }, [c, id, text]);
  const size = r(40);
  let content;
  if (!state.done) {
    content = (
      <IonSkeletonText animated style={{ width: size, height: size, borderRadius: r(20), margin: 0 }} />
    );
  } else if (state.photo) {
    content = CustomCircleAvatar.image(r(20), state.photo);
  } else {
    const pad = { top: r(4), right: r(4), bottom: r(4), left: r(4) };
    content = CustomCircleAvatar.svg(r(20), userPicture, { backgroundPadding: pad });
  }
  return (
    <Hero tag={`driver-${driver.id}`}>
      <div data-testid="driver-photo" data-has-photo={state.photo !== null}>
        {content}
      </div>
    </Hero>
  );
}

const _DriverCard = observer(function DriverCard({ c, index }: { c: DriverController; index: number }) {
  const driver = c.shownDrivers[index];
  const [cardKey] = useState(() => new GlobalKey('driverCard'));
  const [toggleKey] = useState(() => new GlobalKey('driverCardToggle'));
  if (!driver) return null;
  const landscape = screen.isLandscape;
  const open = landscape || c.expandedPositions.includes(index);
  const first = index === 0;
  return (
    <ShowCaseView
      showcaseKey={first ? c.firstCardKey : cardKey}
      title="Driver card"
      description="Tap to see driver details"
      fill
      child={
        <div style={{ width: '100%' }} data-testid="driver-card" data-driver-id={driver.id}>
          <TavgridItem
            leading={<DriverPhoto c={c} driver={driver} />}
            title={driver.userName ?? ''}
            subtitle={driver.vehicleName ?? ''}
            trailing={
              landscape ? null : (
                <ShowCaseView
                  showcaseKey={first ? c.firstCardToggleKey : toggleKey}
                  title="Expand driver card"
                  description="Tap to expand driver card"
                  child={<ExpandToggleButton open={open} onToggle={() => c.toggleExpanded(index)} />}
                />
              )
            }
            isExpanded={open}
            expandedContent={<ExpandedContentDriverCard driver={driver} />}
            onTap={() => {
              c.selectDriver(driver);
              void pushRoute(Routes.DETAIL_DRIVER);
            }}
          />
        </div>
      }
    />
  );
});

const _DriverListView = observer(function _DriverListView({ c }: { c: DriverController }) {
  if (c.isLoading) return <CardSkeleton width={r(40)} height={r(40)} count={15} />;
  const count = c.shownDrivers.length;
  return (
    <PullToRefresh onRefresh={() => c.getDriverList()}>
      {count === 0 ? (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ minHeight: h(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {c.loadFailed ? (
              <LoadFailedPanel title="The drivers could not be loaded" onTryAgain={() => c.getDriverList()} />
            ) : (
              <NoItemMessage text="Sorry... No drivers found." icon={person} />
            )}
          </div>
        </div>
      ) : (
        <Tavgrid itemCount={count} itemBuilder={(i) => <_DriverCard c={c} index={i} />} />
      )}
    </PullToRefresh>
  );
});

const _MapView = observer(function DriversMap({ c }: { c: DriverController }) {
  const [initial] = useState(() => ({
    target: MAP_START,
    zoom: 3 * screen.scaleHeight,
    bearing: 0,
    tilt: 0,
  }));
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

const _BodySection = observer(function _BodySection({ c }: { c: DriverController }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {c.viewType === 1 ? <_MapView c={c} /> : <_DriverListView c={c} />}
    </div>
  );
});

/** The company's drivers as a list or on a map. */
export const DriverView = observer(function DriverView() {
  const c = useFind(DriverController);
  const popup = c.isMapDriverSelected;
  return (
    <div
      data-testid="driver-list"
      data-shown={c.shownDrivers.length}
      onTouchMove={blurKeyboard}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      {popup ? null : <_AppBar c={c} />}
      {popup ? null : <_SearchingSection c={c} />}
      <_BodySection c={c} />
    </div>
  );
});
