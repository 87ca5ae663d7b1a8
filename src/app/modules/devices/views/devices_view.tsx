/*
 * Draws the "Devices" tab from the controller's state and sends taps, typing and scrolling back to
 * it. The screen finds the controller and passes it to three observer parts, each of which reads
 * its own share of the state and so renders again for that share alone. No filtering happens here:
 * the parts show shownDevices and the flags as the controller left them.
 */
import { hardwareChipOutline, optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { useRouteArgs } from '../../../core/nav/page_context';
import { h } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { List } from '../../../global_widgets/list_screen';
import { Routes } from '../../../routes/app_routes';
import { DevicesController } from '../controllers/devices_controller';
import { DeviceCard } from '../widgets/device_card';
import { showDeviceFilterModal } from '../widgets/device_filter_sheet';

/**
 * Typing reaches the list after the controller's debounce, whereas clearing refreshes it at once.
 * The badge shows the number of filter groups counted at the last "Show Results", not the chips
 * being chosen in the open sheet.
 */
const _SearchRow = observer(function _SearchRow({ c }: { c: DevicesController }) {
  return (
    <List.Search>
      <List.SearchBar
        controller={c.searchText}
        onChanged={(text) => c.onSearchChanged(text)}
        showClear={c.hasSearchText}
        onClear={() => c.clearSearch()}
      />
      <List.Button
        label="Filters"
        icon={optionsOutline}
        onTap={() => showDeviceFilterModal(c)}
        badgeCount={c.activeFilterCount}
      />
    </List.Search>
  );
});

const _List = observer(function _List({ c }: { c: DevicesController }) {
  return (
    <List.Grid
      isLoading={c.isLoading}
      onRefresh={() => c.getAssignedDevices()}
      controller={c.listScroll}
      items={c.shownDevices}
      renderItem={(device, i) => <DeviceCard c={c} device={device} index={i} />}
      empty={<List.Empty fill text="No devices found" icon={hardwareChipOutline} color="#9E9E9E" />}
    />
  );
});

/**
 * Kept apart from the list so that crossing a scroll limit renders this button again and not the
 * grid.
 */
const _ScrollTop = observer(function _ScrollTop({ c }: { c: DevicesController }) {
  return (
    <List.ScrollTop
      shown={c.showScrollTop}
      onPressed={() => c.scrollToTop()}
      bottom={h(24)}
      iconSize={theme.iconSize}
      keepMounted
      testId="scroll-top"
    />
  );
});

/** The installer's devices: search, filters, order and the way to the add-device catalogue. */
export const DevicesView = observer(function DevicesView() {
  // The controller has to be registered before this view renders; putDevicesController does that.
  const c = useFind(DevicesController);
  // The arguments may be null, in which case the bar has no back button.
  const args = useRouteArgs<{ isBackButton?: boolean } | null>();
  return (
    <List.Screen testId="devices" blurOnTouch={false} safeAreaTop>
      <List.AppBar
        title="Devices"
        isBackButton={args?.isBackButton === true}
        onAdd={() => void pushRoute(Routes.ADD_DEVICE)}
      />
      <_SearchRow c={c} />
      <List.Body>
        <_List c={c} />
        <_ScrollTop c={c} />
      </List.Body>
    </List.Screen>
  );
});
