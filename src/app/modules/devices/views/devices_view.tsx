import { IonIcon } from '@ionic/react';
import { arrowUp, hardwareChipOutline, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { useRouteArgs } from '../../../core/nav/page_context';
import { AppColors } from '../../../core/theme/colors';
import { h, r, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Device } from '../../../data/model/device_model';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { ExpandToggleButton } from '../../../global_widgets/expand_toggle_button';
import { FilterNotificationDot } from '../../../global_widgets/filter_notification_dot';
import { Hero } from '../../../global_widgets/hero';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { EmptyListArea, PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { Routes } from '../../../routes/app_routes';
import { DevicesController } from '../controllers/devices_controller';
import { showDeviceFilterModal } from '../widgets/device_filter_sheet';
import { ExpandedDeviceCard } from '../widgets/expanded_device_card';

const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const _DeviceCard = observer(function _DeviceCard({
  c,
  device,
  index,
}: {
  c: DevicesController;
  device: Device;
  index: number;
}) {
  const landscape = screen.isLandscape;
  const open = landscape || c.expandedPositions.includes(index);
  return (
    <TavgridItem
      leading={
        <Hero tag={String(device.id)}>
          {CustomCircleAvatar.image(r(20), assetUrl(c.getDeviceImage(device.deviceTypeName)))}
        </Hero>
      }
      title={device.deviceName ?? ''}
      subtitle={device.deviceTypeName ?? ''}
      trailing={
        landscape ? null : <ExpandToggleButton open={open} onToggle={() => c.toggleExpanded(index)} />
      }
      isExpanded={open}
      expandedContent={<ExpandedDeviceCard c={c} index={index} />}
    />
  );
});

const _SearchRow = observer(function _SearchRow({ c }: { c: DevicesController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)}px ${w(16)}px` }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <CustomSearchBar
          controller={c.searchText}
          onChanged={(text) => c.onSearchChanged(text)}
          hintText="Search"
          suffixIcon={c.hasSearchText ? <SuffixIcon onTap={() => c.clearSearch()} /> : null}
        />
      </div>
      <FilterNotificationDot
        count={c.activeFilterCount}
        child={
          <CustomTextIconButton
            label="Filters"
            onTap={() => showDeviceFilterModal(c)}
            child={
              <IonIcon icon={optionsOutline} style={{ fontSize: theme.iconSize, color: AppColors.black }} />
            }
          />
        }
      />
    </div>
  );
});

const _List = observer(function _List({ c }: { c: DevicesController }) {
  if (c.isLoading) return <CardSkeleton width={r(40)} height={r(40)} count={10} />;
  const devices = c.shownDevices;
  return (
    <PullToRefresh onRefresh={() => c.getAssignedDevices()}>
      <Tavgrid
        controller={c.listScroll}
        itemCount={devices.length}
        itemBuilder={(i) => {
          const device = devices[i];
          return device ? <_DeviceCard c={c} device={device} index={i} /> : null;
        }}
        emptyContent={
          <EmptyListArea>
            <NoItemMessage text="No devices found" icon={hardwareChipOutline} color="#9E9E9E" />
          </EmptyListArea>
        }
      />
    </PullToRefresh>
  );
});

const _ScrollTop = observer(function _ScrollTop({ c }: { c: DevicesController }) {
  return (
    <div
      data-testid="scroll-top"
      data-shown={c.showScrollTop}
      style={{
        position: 'absolute',
        right: w(16),
        bottom: h(24),
        opacity: c.showScrollTop ? 1 : 0,
        transition: 'opacity 500ms ease-out',
        pointerEvents: c.showScrollTop ? 'auto' : 'none',
      }}
    >
      <CircularButton
        label="Scroll to top"
        backgroundColor={AppColors.white}
        onPressed={() => c.scrollToTop()}
        child={<IonIcon icon={arrowUp} style={{ fontSize: theme.iconSize, color: AppColors.black }} />}
      />
    </div>
  );
});

/** The installer's devices: search, filters, order and the way to the add-device catalogue. */
export const DevicesView = observer(function DevicesView() {
  const c = useFind(DevicesController);
  const args = useRouteArgs<{ isBackButton?: boolean } | null>();
  return (
    <div
      data-testid="devices"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <CustomAppBar
        title={<span style={theme.text('titleLarge')}>Devices</span>}
        isBackButton={args?.isBackButton === true}
        actions={[
          <CustomTextButton key="add" text="Add" onPressed={() => void pushRoute(Routes.ADD_DEVICE)} />,
        ]}
      />
      <_SearchRow c={c} />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <_List c={c} />
        <_ScrollTop c={c} />
      </div>
    </div>
  );
});
