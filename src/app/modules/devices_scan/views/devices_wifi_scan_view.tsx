/*
 * Shows the access points the controller holds as a list of cards, and opens a password dialog
 * when a nearby card is tapped. The screen re-renders as the controller's list changes. The dialog
 * lives in the overlay store, outside this component's tree, so it is tied back to the screen in
 * two ways: its result clears the typed password, and unmounting the screen closes it by its
 * label.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import type { WiFiAccessPoint } from '../../../platform/wifi_scan';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { GlobalCloseButton } from '../../../global_widgets/global_close_button';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { createSheetHandle, type SheetHandle } from '../../../global_widgets/sheet_handle';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { DevicesWifiScanController, signalIcon } from '../controllers/devices_wifi_scan_controller';
import { WhitePage } from '../../../global_widgets/white_page';

const SECTION = {
  fontFamily: FONT_FAMILY,
  fontSize: sp(14),
  color: '#8A8A8F',
  padding: `${h(12)}px ${w(16)}px ${h(4)}px`,
};

/** The password field in the look of the search bar; it starts empty each time the dialog opens. */
const PasswordField = observer(function PasswordField({ c }: { c: DevicesWifiScanController }) {
  // The shown text is local state, so it begins empty with each newly mounted field. The
  // controller gets its own copy.
  const [text, setText] = useState('');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.inputFill,
        borderRadius: r(24),
        height: r(44),
        padding: `0 ${w(8)}px`,
        gap: w(8),
      }}
    >
      <IonIcon
        icon={lockClosedOutline}
        aria-hidden="true"
        style={{ fontSize: theme.iconSize, color: '#757575' }}
      />
      <input
        type={c.isPasswordHidden ? 'password' : 'text'}
        aria-label="Password"
        placeholder="Password"
        autoComplete="off"
        value={text}
        onChange={(e) => {
          // Both copies are set on each change: the local one drives the input, the controller's
          // one outlives the field and is cleared by passwordDialogClosed.
          setText(e.target.value);
          c.setWifiPassword(e.target.value);
        }}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: FONT_FAMILY,
          fontSize: sp(16),
        }}
      />
      <button
        type="button"
        aria-label={c.isPasswordHidden ? 'Show password' : 'Hide password'}
        onClick={() => c.togglePasswordHidden()}
        style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: r(4) }}
      >
        <IonIcon
          icon={c.isPasswordHidden ? eyeOffOutline : eyeOutline}
          style={{ fontSize: theme.iconSize }}
        />
      </button>
    </div>
  );
});

/**
 * The handle is passed in from outside because the overlay's id is not known until the dialog has
 * been opened. The close button and "Connect" both close through it.
 */
function _PasswordDialog({ c, dialog }: { c: DevicesWifiScanController; dialog: SheetHandle }) {
  return (
    <div
      role="dialog"
      aria-label="Enter Password"
      style={{
        position: 'relative',
        width: Math.min(r(340), window.innerWidth - 32),
        background: AppColors.white,
        borderRadius: 10,
        padding: `${r(16)}px ${r(16)}px ${r(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', top: r(8), right: r(8) }}>
        <GlobalCloseButton onTap={() => dialog.close()} />
      </div>
      <h2
        style={{
          fontFamily: FONT_FAMILY,
          fontSize: sp(20),
          fontWeight: 700,
          margin: `${r(8)}px 0 ${r(16)}px`,
        }}
      >
        Enter Password
      </h2>
      <form onSubmit={(e) => e.preventDefault()} noValidate>
        <PasswordField c={c} />
      </form>
      <div style={{ height: 16 }} />
      <BaseButton
        text="Connect"
        isActive
        isLoading={false}
        onPressed={() => {
          // The field has no checks: "Connect" always closes; no connection is attempted.
          if (c.isValidFormPassword()) dialog.close();
        }}
      />
    </div>
  );
}

/**
 * The order matters: the handle is created first so the dialog can hold it, then the overlay
 * opens, and only then is there an id to bind. The label is also the key by which the screen finds
 * and closes the dialog on unmount, so the two texts must stay equal.
 */
function showPasswordDialog(c: DevicesWifiScanController): void {
  const dialog = createSheetHandle();
  const opened = overlays.open(() => <_PasswordDialog c={c} dialog={dialog} />, {
    barrierDismissible: true,
    backDismissible: true,
    label: 'Enter Password',
  });
  dialog.bind(opened.id);
  // Tied to the overlay's result rather than to the buttons, so a barrier tap or a back press
  // clears the password as well.
  void opened.result.then(() => c.passwordDialogClosed());
}

/**
 * One access point as a card, with the signal level as title and the BSSID below. A level of -65
 * shows the title "-65" beside signal2.svg.
 */
const _NetworkCard = observer(function _NetworkCard({
  point,
  own,
  onTap,
}: {
  point: WiFiAccessPoint;
  /**
   * True for the phone's current network: the card then has no chevron and ignores onTap, so it
   * opens no password dialog.
   */
  own: boolean;
  onTap?: () => void;
}) {
  return (
    <TavgridItem
      leading={
        <img
          src={`${import.meta.env.BASE_URL}${signalIcon(point.level)}`}
          alt=""
          width={r(32)}
          height={r(32)}
          data-testid="signal-icon"
        />
      }
      title={String(point.level)}
      subtitle={point.bssid}
      trailing={
        own ? null : (
          <IonIcon icon={chevronForward} style={{ fontSize: theme.iconSize, marginRight: r(12) }} />
        )
      }
      isExpanded={false}
      onTap={own ? undefined : onTap}
    />
  );
});

/** "Nearby Network Devices": the access points the phone's scans report. */
export const DevicesWifiScanView = observer(function DevicesWifiScanView() {
  // Finds the controller registered for this route; reading its fields during render is what makes
  // this observer follow new scan results.
  const c = useFind(DevicesWifiScanController);
  // The dialog belongs to this screen: it goes when the screen goes.
  useEffect(
    () => () =>
      overlays.entries.filter((e) => e.label === 'Enter Password').forEach((e) => overlays.close(e.id)),
    [],
  );
  // The grid receives one flat array of rows, so each needs its own key. Access points add their
  // index to the BSSID: if "aa:01" is reported twice, the keys are "aa:01-0" and "aa:01-1".
  // Without a current network the first part adds no rows, and with no results the divider and the
  // "NEARBY NETWORKS" heading still stand.
  const cards = [
    ...(c.currentNetwork
      ? [
          <div key="my-title" style={SECTION}>
            MY NETWORK
          </div>,
          <_NetworkCard key="my" point={c.currentNetwork} own />,
        ]
      : []),
    <hr
      key="divider"
      data-testid="wifi-divider"
      style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }}
    />,
    <div key="nearby-title" style={SECTION}>
      NEARBY NETWORKS
    </div>,
    ...c.accessPoints.map((point, i) => (
      <_NetworkCard
        key={`${point.bssid}-${i}`}
        point={point}
        own={false}
        onTap={() => showPasswordDialog(c)}
      />
    )),
  ];
  // As a flex item, the grid's box takes the space left by the app bar; minHeight 0 lets it be
  // smaller than its rows instead of growing with them.
  return (
    <WhitePage testId="wifi-scan">
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Nearby Network Devices</span>}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <Tavgrid>{cards}</Tavgrid>
      </div>
    </WhitePage>
  );
});
