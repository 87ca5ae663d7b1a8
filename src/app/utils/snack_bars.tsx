/*
 * Shows short messages as bars in the overlay layer, one at a time and in the order they were
 * asked for. The message functions build a request and enqueue it; showNext opens the oldest one
 * and starts its timer. A bar leaves after 4 seconds or on a swipe, plays its leaving animation
 * and is then closed, and the closing of its overlay brings up the next. The queue and the showing
 * flag belong to the module, so all callers share one line of bars.
 */
import { alertCircleSharp, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { observableController } from '../core/state/observable';
import { argb } from '../core/theme/colors';
import { r, screen } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { IonIconElement } from '../core/ionic/ion_icon';
import { overlays } from '../global_widgets/overlay/overlay_store';
import './snack_bars.css';

type SnackKind = 'error' | 'info' | 'warning';

/** A text button at the trailing side of an error bar. */
export interface SnackButton {
  label: string;
  /**
   * Pressing the button runs only this; the bar stays until its timer or a swipe ends it.
   */
  onPressed: () => void;
}

interface SnackRequest {
  kind: SnackKind;
  title: string;
  message: string;
  /** An ionicons icon. */
  icon: string;
  trailingButton?: SnackButton;
}

/** How long a bar stays before it leaves, and how long it takes to come in or go. */
export const SNACK_SHOWN_MS = 4000;
export const SNACK_ANIMATION_MS = 1000;
/**
 * A move must exceed this to count as a swipe: 40 px does nothing, 41 px dismisses.
 */
const SWIPE_PX = 40;

/**
 * Colours are written as 0xAARRGGBB. iconSize holds for portrait only, and margin is used as it
 * is, without the r() scaling.
 */
const STYLE: Record<SnackKind, { color: number; landscapeTitle: number; iconSize: number; margin: number }> =
  {
    error: { color: 0xfff44336, landscapeTitle: 0xfff44336, iconSize: 48, margin: 0 },
    info: { color: 0xff1e8cef, landscapeTitle: 0xff2196f3, iconSize: 52, margin: 10 },
    warning: { color: 0xfff9b406, landscapeTitle: 0xfff9b406, iconSize: 52, margin: 10 },
  };

/**
 * Observable, so that setting leaving renders the bar again with its leaving class; the same flag
 * keeps a bar from leaving twice.
 */
class SnackState {
  leaving = false;
  constructor() {
    observableController(this);
  }
  leave(): void {
    this.leaving = true;
  }
}

const SnackBar = observer(function SnackBar({
  request,
  state,
  dismiss,
}: {
  request: SnackRequest;
  state: SnackState;
  dismiss: () => void;
}) {
  // A ref, since the start of a touch changes nothing on screen and needs no render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const look = STYLE[request.kind];
  const landscape = screen.isLandscape;
  const titleStyle = landscape
    ? { fontSize: r(30), color: argb(look.landscapeTitle), margin: 0 }
    : theme.text('displaySmall', { color: argb(look.color) });
  // In portrait a warning keeps the text style's own colour; the other kinds are set to black.
  const messageStyle = landscape
    ? { fontSize: r(30), color: '#000000' }
    : theme.text('bodyMedium', request.kind === 'warning' ? {} : { color: '#000000' });
  const onPointerUp = (e: PointerEvent): void => {
    const from = start.current;
    start.current = null;
    // Left, right and up dismiss, down does not: y grows downwards, so from.y - e.clientY is
    // positive only for an upward move.
    if (from && (Math.abs(e.clientX - from.x) > SWIPE_PX || from.y - e.clientY > SWIPE_PX)) dismiss();
  };
  return (
    <div
      className={`tz-snack tz-snack-${request.kind}${state.leaving ? ' leaving' : ''}`}
      role={request.kind === 'error' ? 'alert' : 'status'}
      data-kind={request.kind}
      style={{ borderRadius: r(20), marginLeft: look.margin, marginRight: look.margin }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled touch drops its start point, so no later release is measured from it.
        start.current = null;
      }}
    >
      <IonIconElement
        className="tz-snack-icon"
        icon={request.icon}
        style={{ color: argb(look.color), fontSize: r(landscape ? 100 : look.iconSize) }}
      />
      <div className="tz-snack-text">
        <p className="tz-snack-title" style={titleStyle}>
          {request.title}
        </p>
        <p className="tz-snack-message" style={messageStyle}>
          {request.message}
        </p>
      </div>
      {request.trailingButton && (
        <button type="button" className="tz-snack-button" onClick={request.trailingButton.onPressed}>
          {request.trailingButton.label}
        </button>
      )}
    </div>
  );
});

const queue: SnackRequest[] = [];
let showing = false;

/**
 * Call it only when no bar is on show: it takes the oldest request, or marks the line idle when
 * none waits.
 */
function showNext(): void {
  const request = queue.shift();
  if (!request) {
    showing = false;
    return;
  }
  showing = true;
  const state = new SnackState();
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  // Reached from the timer and from a swipe. The first call wins, so a swipe during the animation
  // does not start a second close timer.
  const leave = (): void => {
    if (state.leaving) return;
    // leaveTimer and id are declared further down; that works because leave runs only from later
    // events, after both are set.
    clearTimeout(leaveTimer);
    state.leave();
    closeTimer = setTimeout(() => overlays.close(id), SNACK_ANIMATION_MS);
  };
  const { id, result } = overlays.open(() => <SnackBar request={request} state={state} dismiss={leave} />, {
    layer: 'snack',
    label: request.title,
  });
  const leaveTimer = setTimeout(leave, SNACK_SHOWN_MS);
  // Closed by its timers, or from outside (overlays.closeAll): either way the next one follows.
  void result.then(() => {
    // A close from outside can come while either timer is pending, and neither may act on a bar
    // that is gone.
    clearTimeout(leaveTimer);
    clearTimeout(closeTimer);
    showNext();
  });
}

function enqueue(request: SnackRequest): void {
  queue.push(request);
  // showNext sets showing at once, so of three calls in a row the first opens a bar and the other
  // two wait.
  if (!showing) showNext();
}

/** The red bar. */
export function errorMessage(
  title: string,
  message: string,
  options: { leadingIcon?: string; trailingButton?: SnackButton } = {},
): void {
  enqueue({
    kind: 'error',
    title,
    message,
    icon: options.leadingIcon ?? alertCircleSharp,
    trailingButton: options.trailingButton,
  });
}

/** The blue bar. */
export function infoMessage(title: string, message: string, options: { leadingIcon?: string } = {}): void {
  enqueue({ kind: 'info', title, message, icon: options.leadingIcon ?? informationCircleOutline });
}

/** The amber bar. */
export function warningMessage(title: string, message: string): void {
  enqueue({ kind: 'warning', title, message, icon: informationCircleOutline });
}

/** Drops the bars still waiting (tests, sign-out). */
export function clearSnackQueue(): void {
  // Emptied in place, as the array is a constant. A bar already on show stays and finishes its
  // turn.
  queue.length = 0;
}
