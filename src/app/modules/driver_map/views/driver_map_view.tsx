/*
 * The code draws the driver's home screen from the observable state of DriverMapController and
 * holds almost no state itself. DriverMapView finds the controller in the container, and
 * BodySection stacks the top bars, the map and the section that lies over its lower edge. Whether
 * a trip is being tracked decides most of the layout: without tracking there is a banner and the
 * Start Now section, with it a vehicle bar and the sliding box. User actions go back to the
 * controller, and the observer components that read the changed values render again. Only the
 * banner timer and the height during a drag are kept locally.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { chevronDown, chevronUp, radioButtonOn, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { AppColors } from '../../../core/theme/colors';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import { ProfileService } from '../../../data/service/profile_service';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { MapBusyVeil } from '../../../global_widgets/map_busy_veil';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { ProgressButton } from '../../../global_widgets/progress_button';
import { showVehicleSelectionModal } from '../../../global_widgets/show_vehicle_selection_modal';
import { OverspeedPosition, Speedometer, SpeedUnit } from '../../../global_widgets/speedometer';
import { box } from '../../../platform/key_value';
import { permissions } from '../../../platform/permissions';
import { Routes } from '../../../routes/app_routes';
import { DeviceUtils } from '../../../utils/device_utils';
import { DeviceCategory } from '../../../utils/enums';
import { ProfilePhoto } from '../../profile';
import { SettingsController } from '../../settings';
import { DriverMapController } from '../controllers/driver_map_controller';
import { DriverMap } from '../widgets/driver_map';
import { TaskPanel } from '../widgets/task_panel';
import { showTripConfirmation } from '../widgets/trip_confirmation';
import './driver_map_view.css';

const BROWN = '#5F1700';
/**
 * The two parts are joined without a separator, so the paths passed in carry no leading slash.
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
/**
 * Null, undefined and an empty string all give an empty string. Only the first character changes,
 * so "big TRUCK" becomes "Big TRUCK".
 */
const capitalFirst = (text: string | null | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
/**
 * These are titles for the sliding box header, keyed by the task's type code. A code that is not
 * listed falls back to "Stop" where the title is built.
 */
const TASK_TYPES: Record<string, string> = { S: 'Stop', D: 'Delivery', P: 'Pickup', R: 'Route' };

/** The banner switches to the driving message 1.75 s after it comes up. */
export const BANNER_SWITCH_MS = 1750;

/** The search page opens once its list is ready: from the Start-Now field or the box header. */
function openDestinationSearch(c: DriverMapController, from: 'field' | 'header'): void {
  // The route is pushed only when the preparation has resolved; if it rejects, the search page
  // does not open. The two entry points differ only in which preparation the controller runs.
  void (from === 'field' ? c.prepareSearchFromField() : c.prepareSearchFromHeader()).then(() =>
    pushRoute(Routes.DESTINATION_SEARCH),
  );
}

/**
 * Called from the banner while no position is known. A granted permission starts following the
 * user, and any other answer leads to the app's settings page, where the permission can be changed
 * by hand.
 */
async function askForLocation(c: DriverMapController): Promise<void> {
  const status = await permissions.current.request('location');
  if (status === 'granted') {
    // The position request is not awaited, so following starts at once and does not depend on how
    // long the first fix takes.
    void c.location.getCurrentPosition();
    c.location.onStartFollowingUser();
  } else {
    await permissions.current.openAppSettings();
  }
}

/**
 * The blink flag is read in this small observer and not in the messages around it, so each blink
 * re-renders only the icon. The one-second CSS transition turns the jump between scale 1 and 0.9
 * into a smooth pulse.
 */
const _Pulse = observer(function _Pulse({ c }: { c: DriverMapController }) {
  return (
    <span
      style={{
        height: 56,
        display: 'inline-flex',
        alignItems: 'center',
        transform: `scale(${c.isBlinkOn ? 1 : 0.9})`,
        transition: 'transform 1s',
      }}
    >
      <IonIcon icon={radioButtonOn} style={{ color: BROWN, fontSize: 28 }} />
    </span>
  );
});

const _TopMessageNoTracking = observer(function _TopMessageNoTracking({ c }: { c: DriverMapController }) {
  // A missing position, not a missing permission, is what turns the text into a button. Once a fix
  // arrives, the observer swaps the button for plain text.
  const known = c.location.currentPosition !== null;
  const text = known ? 'You are not tracking' : 'Click here to use your location';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <_Pulse c={c} />
      {known ? (
        <span style={{ color: BROWN, fontFamily: FONT_FAMILY, textAlign: 'center' }}>{text}</span>
      ) : (
        <button
          type="button"
          onClick={() => void askForLocation(c)}
          style={{ border: 'none', background: 'none', color: BROWN, fontFamily: FONT_FAMILY, padding: 0 }}
        >
          {text}
        </button>
      )}
    </div>
  );
});

/**
 * It reads no observable value itself, so it needs no observer wrapper; the pulse inside it does
 * its own tracking.
 */
function _TopMessageDrivingNoTracking({ c }: { c: DriverMapController }) {
  return (
    <div
      className="dm-flip-in"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <_Pulse c={c} />
      <span style={{ color: BROWN, fontFamily: FONT_FAMILY, textAlign: 'center' }}>
        You are driving. Please start tracking.
      </span>
    </div>
  );
}

/**
 * The switch to the driving message is purely a matter of time since mounting and looks at no
 * speed. BodySection unmounts the banner when tracking starts or a destination is set, so when it
 * returns it begins again with the first message.
 */
function Banner({ c }: { c: DriverMapController }) {
  const [driving, setDriving] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDriving(true), BANNER_SWITCH_MS);
    // Clearing the timer on unmount keeps it from setting state on a banner that is gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className="dm-banner"
      data-testid="not-tracking-banner"
      style={{ background: '#FDF6E4', padding: `0 ${w(16)}px`, flex: 'none', zIndex: 2 }}
    >
      {driving ? <_TopMessageDrivingNoTracking c={c} /> : <_TopMessageNoTracking c={c} />}
    </div>
  );
}

/**
 * Both null and an empty picture string lead to the truck drawing, because the test is for a
 * truthy value.
 */
function VehicleAvatar({ picture, radius }: { picture: string | null; radius: number }) {
  return picture
    ? CustomCircleAvatar.image(radius, picture)
    : CustomCircleAvatar.svg(radius, asset('assets/images/truck_1.svg'));
}

const _VehicleInfo = observer(function _VehicleInfo({ c }: { c: DriverMapController }) {
  // The vehicle may be missing. Both texts are then empty, and the bar keeps its fixed height of
  // 80, so the map below does not shift when the vehicle arrives.
  const v = c.selectedVehicle;
  return (
    <div
      className="dm-fade-in"
      data-testid="vehicle-bar"
      style={{
        height: 80,
        flex: 'none',
        background: AppColors.white,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(16)}px`,
        zIndex: 2,
      }}
    >
      <VehicleAvatar picture={c.vehicleImage} radius={r(20)} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{
            ...theme.text('titleMedium'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {capitalFirst(v?.vehicleShortName)}
        </span>
        <span style={theme.text('bodyMedium')}>{v?.vehicleTypeName ?? ''}</span>
      </div>
    </div>
  );
});

/**
 * The band has three columns: picture, text and an empty one that balances the picture. On a
 * tablet in landscape they share the width 1:1:1 with the picture pushed towards the text;
 * otherwise the split is 1:2:1, which leaves the text more room.
 */
const _NoInternetMessage = observer(function _NoInternetMessage({ c }: { c: DriverMapController }) {
  const wide = c.isTabletLandscape();
  return (
    <div
      className="dm-fade-in-fast"
      data-testid="offline-band"
      style={{ display: 'flex', alignItems: 'center', background: AppColors.white, flex: 'none', zIndex: 2 }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: wide ? 'flex-end' : 'center' }}>
        <img src={asset('assets/images/no_internet.png')} alt="" style={{ height: 56 }} />
      </div>
      <div style={{ flex: wide ? 1 : 2, display: 'flex', flexDirection: 'column', fontFamily: FONT_FAMILY }}>
        <strong>Oops! You are offline now</strong>
        <span>Internet is disconnected</span>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
});

const SpeedGauge = observer(function SpeedGauge({ c }: { c: DriverMapController }) {
  const settings = useFind(SettingsController);
  // The fraction is dropped before the floor is applied: 57.9 shows as 57, and -3.7 becomes -3 and
  // then 0. A negative reading therefore never reaches the gauge.
  const speed = Math.max(0, Math.trunc(c.location.speedKmh));
  // This depends on the device category and not on the scaled w() helper, so the inset is a fixed
  // pixel value.
  const inset = DeviceUtils.deviceName === DeviceCategory.tabletAndroid ? 10 : 16;
  return (
    <div data-testid="speed" data-speed={speed} style={{ paddingLeft: inset }}>
      <Speedometer
        speed={speed}
        speedLimit={c.location.speedLimitKmh}
        speedUnit={settings.useSI ? SpeedUnit.kilometer : SpeedUnit.miles}
        overspeedPosition={OverspeedPosition.topRight}
      />
    </div>
  );
});

const _CurrentRoadChip = observer(function _CurrentRoadChip({ c }: { c: DriverMapController }) {
  const road = c.location.roadName;
  // Without a road name the chip vanishes, but the column around it in the parent keeps its share
  // of the row, so the gauge stays where it is.
  if (road === '') return null;
  return (
    <span
      style={{
        background: '#FF8952',
        color: AppColors.white,
        fontWeight: 700,
        fontFamily: FONT_FAMILY,
        borderRadius: 999,
        padding: `${h(6)}px ${w(12)}px`,
        textAlign: 'center',
      }}
    >
      {road}
    </span>
  );
});

/**
 * The photo and the name wait for isProfileLoaded, which is separate from the user being present.
 * Missing name parts become empty strings, so the word "undefined" cannot appear in the name.
 */
const _DriverInfo = observer(function _DriverInfo({ profile }: { profile: ProfileService }) {
  const user = profile.user;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), minWidth: 0 }}>
      {profile.isProfileLoaded ? (
        <span className="dm-fade-in-fast">
          <ProfilePhoto image={profile.userImage} radius={r(30)} />
        </span>
      ) : (
        <IonSkeletonText animated style={{ width: 50, height: 50, borderRadius: '50%', margin: 0 }} />
      )}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <strong
          style={{
            fontFamily: FONT_FAMILY,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {profile.isProfileLoaded ? `${user?.firstName ?? ''} ${user?.lastName ?? ''}` : ''}
        </strong>
        <span style={{ fontFamily: FONT_FAMILY }}>Driver</span>
      </div>
    </div>
  );
});

const StartNowSection = observer(function StartNowSection({ c }: { c: DriverMapController }) {
  const profile = useFind(ProfileService);
  // The role comes from the local key-value store, not from the profile. A manager gets no Start
  // Now button, yet its column remains, so the driver info keeps the same width.
  const manager = box.readText('user_role') === 'manager';
  return (
    <div
      data-testid="start-now"
      style={{
        background: AppColors.white,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
        padding: `${h(16)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        pointerEvents: 'auto',
      }}
    >
      <div
        onClick={() => openDestinationSearch(c, 'field')}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here to match a click.
          if (e.key === 'Enter' || e.key === ' ') openDestinationSearch(c, 'field');
        }}
        role="button"
        tabIndex={0}
        aria-label="Where to?"
        data-testid="start-now-destination"
      >
        {/* The browser drops taps on a disabled field, so the field lets them through to the button. */}
        <div style={{ pointerEvents: 'none' }}>
          <CustomSearchBar controller={c.destinationController} hintText="Where to?" enabled={false} />
        </div>
      </div>
      {profile.user === null ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <IonSkeletonText animated style={{ width: 50, height: 50, borderRadius: '50%', margin: 0 }} />
          <div style={{ flex: 1 }}>
            <IonSkeletonText animated style={{ width: '60%' }} />
            <IonSkeletonText animated style={{ width: '30%' }} />
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <div style={{ flex: 2, minWidth: 0 }}>
            <_DriverInfo profile={profile} />
          </div>
          <div style={{ flex: 1 }}>
            {manager ? null : (
              <BaseButton
                text="Start Now"
                isActive={c.isOnline}
                isLoading={false}
                onPressed={c.isOnline ? () => void c.startNowAction(() => showVehicleSelectionModal()) : null}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
});

const _SlidingBoxHeader = observer(function _SlidingBoxHeader({ c }: { c: DriverMapController }) {
  const task = c.deps.tasks.selectedTask;
  // The title follows the task in progress, not the mere selection: a selected task that has not
  // started still reads "No task". With a task running, type "D" gives "Delivery", and a missing
  // or unknown type gives "Stop".
  const title = c.deps.shell.taskInProgress ? (TASK_TYPES[task?.type ?? ''] ?? 'Stop') : 'No task';
  return (
    <div
      style={{
        height: c.boxMinHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        borderBottom: '1px solid #E0E0E0',
      }}
    >
      <button
        type="button"
        aria-label="Search destination"
        onClick={() => openDestinationSearch(c, 'header')}
        style={iconButton}
      >
        <IonIcon icon={searchOutline} style={{ fontSize: 24 }} />
      </button>
      <span style={{ flex: 2, textAlign: 'center', ...theme.text('titleMedium') }}>{title}</span>
      <button
        type="button"
        aria-label={c.isBoxOpen ? 'Close box' : 'Open box'}
        onClick={() => c.toggleSlidingBox()}
        style={iconButton}
      >
        <IonIcon icon={c.isBoxOpen ? chevronDown : chevronUp} style={{ fontSize: 24 }} />
      </button>
    </div>
  );
});

/**
 * The components above can use this constant although it is defined below them, because they read
 * it only when they render, after the module has finished loading.
 */
const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 12,
  cursor: 'pointer',
  flex: 1,
  display: 'flex',
  justifyContent: 'center',
} as const;

/** "Stop tracking": the trip ends; a task in progress goes back to New. */
export function showStopTrackingConfirmationModal(c: DriverMapController): void {
  // Nothing stops until the user confirms. Opening this dialog leaves the tracking state and the
  // sliding box as they are.
  showTripConfirmation({
    title: 'Stop tracking',
    picture: 'assets/images/warning.png',
    message: 'Are you sure you want to stop tracking?',
    onConfirm: () => void c.confirmStopTracking(),
  });
}

/**
 * A drag of the box by its header: the box follows the finger, and on release it opens when it was
 * pulled past the middle (or flicked up), else it closes. A drag too short to move is a tap.
 */
function useBoxDrag(c: DriverMapController) {
  // Null means that no drag is under way, and the box then takes its height from the controller's
  // open state. A number overrides that state while the finger moves.
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  // The start of the gesture lives in a ref because changing it must not cause a render, and the
  // move and release handlers need its current value.
  const drag = useRef<{ y: number; from: number; t: number; moved: boolean } | null>(null);
  // The box can follow the finger only between its closed and its open height, however far the
  // pointer travels.
  const clamp = (v: number) => Math.min(c.boxMaxHeight, Math.max(c.boxMinHeight, v));
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Only the primary button starts a drag; a touch contact reports the same button number, 0.
    if (e.button !== 0) return;
    drag.current = {
      y: e.clientY,
      from: c.isBoxOpen ? c.boxMaxHeight : c.boxMinHeight,
      t: performance.now(),
      moved: false,
    };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Screen coordinates grow downwards, so the subtraction is turned round to make an upward pull
    // positive: from 800 to 760 gives 40.
    const dy = d.y - e.clientY;
    // The limit applies only until the drag has begun. After that even small movements count, so
    // the finger can come back to its starting point without the box freezing.
    if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
    // Capture waits until the press is clearly a drag. Captured on the press itself, the pointer's
    // click could go to the handle and miss the search and toggle buttons inside it.
    if (!d.moved) e.currentTarget.setPointerCapture(e.pointerId);
    d.moved = true;
    setDragHeight(clamp(d.from + dy));
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // The gesture is cleared before anything is decided, so pointer moves that come after the
    // release are ignored.
    drag.current = null;
    // A press that never became a drag ends here and is left to the click handlers of the header
    // buttons.
    if (!d?.moved) return;
    const dy = d.y - e.clientY;
    const height = clamp(d.from + dy);
    // This is the average speed over the whole gesture, not the speed at release. The lower limit
    // of 1 ms avoids a division by zero when press and release share a timestamp.
    const velocity = dy / Math.max(1, performance.now() - d.t);
    // Speed wins over position. With heights of 100 and 500, a pull of 250 px in 1000 ms is only
    // 0.25 px per ms, so the height of 350 is compared with the middle, 300, and the box opens. A
    // drop of 40 px in 40 ms gives -1 and closes it from any height.
    const open =
      Math.abs(velocity) > FLICK_PX_PER_MS ? velocity > 0 : height > (c.boxMinHeight + c.boxMaxHeight) / 2;
    // Going back to null also turns the CSS transition on again, so the box glides from where it
    // was released to its resting height.
    setDragHeight(null);
    // The controller offers a toggle, not a setter, so it may be called only when the wanted state
    // differs; otherwise a drag that ends where it began would flip the box.
    if (open !== c.isBoxOpen) c.toggleSlidingBox();
  };
  // When the system takes the gesture over, the box returns to the state it had before the press,
  // without a toggle.
  const onPointerCancel = () => {
    drag.current = null;
    setDragHeight(null);
  };
  return { dragHeight, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}

/** Below this many pixels a press on the header is a tap, not a drag. */
const DRAG_SLOP = 6;
/** A release faster than this (pixels a millisecond) follows the flick's direction. */
const FLICK_PX_PER_MS = 0.5;

const _SlidingBox = observer(function SlidingBox({ c }: { c: DriverMapController }) {
  // The destination line gives way to the task panel once a task is in progress, and it is also
  // left out when the text is empty.
  const showDestination = c.destinationText !== '' && !c.deps.shell.taskInProgress;
  // While a drag is under way its height replaces the resting one and the transition is switched
  // off, because an animated height would lag behind the finger.
  const { dragHeight, handlers } = useBoxDrag(c);
  return (
    <div
      data-testid="sliding-box"
      data-open={c.isBoxOpen}
      style={{
        height: dragHeight ?? (c.isBoxOpen ? c.boxMaxHeight : c.boxMinHeight),
        transition: dragHeight === null ? 'height 300ms ease-out' : 'none',
        background: AppColors.white,
        borderRadius: `${r(16)}px ${r(16)}px 0 0`,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
      }}
    >
      <div data-testid="sliding-box-handle" style={{ touchAction: 'none', flex: 'none' }} {...handlers}>
        <_SlidingBoxHeader c={c} />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          // Full width, so that the task's action buttons spread across the box.
          alignItems: 'stretch',
          justifyContent: 'center',
          gap: h(12),
          padding: `0 ${w(16)}px`,
          overflowY: 'auto',
        }}
      >
        {showDestination ? (
          <span
            style={{
              fontFamily: FONT_FAMILY,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            To {c.destinationText}
          </span>
        ) : null}
        <TaskPanel c={c} />
      </div>
      <div
        style={{ borderTop: '1px solid #E0E0E0', padding: r(16), display: 'flex', gap: w(16), flex: 'none' }}
      >
        <div style={{ flex: 1 }}>
          <BaseButton
            text="Stop"
            backgroundColor="#BEC2CE"
            isActive
            isLoading={false}
            onPressed={() => showStopTrackingConfirmationModal(c)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ProgressButton text="Resume" isLoading={c.isBusy} onPressed={() => c.boxClosed()} />
        </div>
      </div>
    </div>
  );
});

/**
 * This layer lies over the map and lets pointer events pass by default; the gauge row and the
 * panel below it turn them on again for themselves. The gap between those two therefore still
 * reaches the map. Tracking alone decides which panel is mounted, so local drag state is lost when
 * a trip ends.
 */
const _SlidingBoxSection = observer(function _SlidingBoxSection({ c }: { c: DriverMapController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', pointerEvents: 'auto' }}>
        <div style={{ flex: 1 }}>
          <SpeedGauge c={c} />
        </div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <_CurrentRoadChip c={c} />
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div style={{ height: 24 }} />
      {c.location.isTracking ? <_SlidingBox c={c} /> : <StartNowSection c={c} />}
    </div>
  );
});

/** "Notifications are disabled": asked once per installation; the flag is stored before it shows. */
export function showNotificationPermissionRequest(c: DriverMapController): void {
  // The sheet only informs and offers the choice. The later button has no handler here, so
  // declining makes no call to the controller.
  customModalBottomSheet(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        padding: r(16),
        textAlign: 'center',
      }}
    >
      <span style={theme.text('titleLarge')}>Notifications are disabled</span>
      <img src={asset('assets/images/notifications_permition.svg')} alt="" style={{ width: w(194) }} />
      <span style={{ fontFamily: FONT_FAMILY }}>
        Tavimor wants to send you important notifications to help you keep track of your tasks.
      </span>
      <span style={{ fontFamily: FONT_FAMILY }}>Do you wish to enable notifications?</span>
    </div>,
    {
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Remind me later',
      mainBtmBtnTxt: 'Enable',
      // The sheet closes before the platform is asked and does not wait for the answer, which the
      // controller records by itself.
      onPressedResults: (sheet) => {
        sheet.close();
        void c.enableNotifications();
      },
    },
  );
}

const BodySection = observer(function BodySection({ c }: { c: DriverMapController }) {
  const tracking = c.location.isTracking;
  // Until the notification state is known the effect below does nothing. Its change to true is
  // what runs the effect again.
  const ready = c.notificationsKnown;
  useEffect(() => {
    // The ready check comes first so that the request is not used up too early. Taking it belongs
    // in an effect and not in the render, because it stores the flag that keeps the sheet from
    // showing again.
    if (ready && c.takeNotificationRequest()) showNotificationPermissionRequest(c);
  }, [c, ready]);
  // The top bars depend on separate conditions: the banner needs both no tracking and no
  // destination, while the offline band can appear beside either bar or alone. The map's height is
  // only a starting size; with flex and a zero minimum it grows or shrinks to what the bars leave.
  // The veil lies over the map only while a task is being started.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {!tracking && c.destinationName === null ? <Banner c={c} /> : null}
      {tracking ? <_VehicleInfo c={c} /> : null}
      {!c.isOnline ? <_NoInternetMessage c={c} /> : null}
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: c.getMapHeight(),
          flex: '1 1 auto',
          minHeight: 0,
        }}
      >
        <DriverMap c={c} loc={c.location} />
        {c.deps.tasks.isStartingTask ? <MapBusyVeil /> : null}
      </div>
      <_SlidingBoxSection c={c} />
    </div>
  );
});

/** The drivers' home: the follow-me map with the trip's state around it. */
export const DriverMapView = observer(function DriverMapView() {
  // The controller must already be registered in the container when this view renders. It is then
  // handed down as a prop, so the components below share one instance and look up only the
  // settings and the profile themselves.
  const c = useFind(DriverMapController);
  return (
    <div
      data-testid="driver-map-view"
      data-tracking={c.location.isTracking}
      style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}
    >
      <BodySection c={c} />
    </div>
  );
});
