import type { Axis } from '../scroller/axis';
import { decelerate } from '../scroller/curves';
import { ScrollPosition } from '../scroller/scroll_position';
import type { Ticker } from '../scroller/ticker';
import { DAY_LENGTH, pixelsToTime, START_PAD } from './converts';
import { sameMinute, type TimelineTracks, type TimeOfDay } from './timeline_event';
import {
  ANIMATION_MS,
  AXIS_CHANGE_DELAY_MS,
  INITIAL_OFFSET,
  keepClearOfEdges,
  mirroredOffset,
  offsetForTime,
  sameSelection,
  selectionAt,
} from './timeline_geometry';

export type SelectionMap = ReadonlyMap<string, number | null>;

/**
 * The scroll position, zoom and selection of a `TimelineView`. Built and kept by the caller; its
 * listeners hear when a scroll ends on another minute, or when new tracks change the selection.
 */
export class TimelineController {
  private _events: TimelineTracks = new Map();
  scale = 1.0;
  selectedTime: TimeOfDay = { hour: 0, minute: 0 };
  selection: SelectionMap = new Map();
  /** The scaled position at the centre of the visible strip. */
  centerPosition = INITIAL_OFFSET;
  private readonly _scrollController: ScrollPosition;
  private _position: ScrollPosition | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * The axis the strip was last shown along. It is kept here rather than in the view, so that a
   * view built anew along the other axis (a rotation that changes the layout) still notices.
   */
  private shownAxis: Axis | null = null;
  private axisTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether a selection was ever made; until then `selection` stays empty. */
  private hasSelection = false;

  constructor(options: { ticker?: Ticker } = {}) {
    this._scrollController = new ScrollPosition({
      initialOffset: INITIAL_OFFSET,
      ticker: options.ticker,
      onAttach: this._onScrollAttached,
    });
    this._scrollController.addListener(this._onScroll);
  }

  get scrollController(): ScrollPosition {
    return this._scrollController;
  }

  get events(): TimelineTracks {
    return this._events;
  }

  /**
   * New tracks replace the old ones when the names or any track object differ. A selection made
   * earlier is worked out again on the new tracks, and the listeners hear of it when it changed,
   * so a new day never keeps the previous day's interval.
   */
  set events(value: TimelineTracks) {
    if (!tracksDiffer(this._events, value)) return;
    this._events = value;
    if (!this.hasSelection) return;
    const next = selectionAt(value, this.selectedTime);
    if (sameSelection(next, this.selection)) return;
    this.selection = next;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  private readonly _onScrollAttached = (position: ScrollPosition): void => {
    this._position = position;
  };

  private readonly _onScroll = (): void => {
    const position = this._scrollController;
    this._shiftScrollToMirroredPosition(position.offset, position.viewport);
    this.centerPosition = position.viewport / 2 + position.offset;
  };

  private _shiftScrollToMirroredPosition(p: number, v: number): void {
    const target = mirroredOffset(p, v, this.scale);
    if (target !== null) this._scrollController.correctTo(target);
  }

  /** At the end of a scroll: selects the time under the selector when it is another minute. */
  readonly notifySelection = (): void => {
    let x = this.centerPosition / this.scale;
    if (x >= DAY_LENGTH + START_PAD) x -= DAY_LENGTH;
    const t = pixelsToTime(x);
    if (sameMinute(t, this.selectedTime)) return;
    this.selection = selectionAt(this._events, t);
    this.selectedTime = t;
    this.hasSelection = true;
    this.notifyListeners();
  };

  /** Scrolls so that t comes to the centre, in one second. */
  readonly animateToTime = (t: TimeOfDay): void => {
    const position = this._position;
    if (!position?.hasClients) return;
    const v = position.viewport;
    this._animateToPosition(keepClearOfEdges(offsetForTime(t, this.scale, v), v, this.scale));
  };

  /**
   * A tap on the strip: the point `along` pixels from the strip's visible start comes to the
   * centre, in one second, and is selected when the scroll ends (so a tap on a bar picks it).
   */
  readonly animateToPoint = (along: number): void => {
    const position = this._position;
    if (!position?.hasClients) return;
    const v = position.viewport;
    this._animateToPosition(keepClearOfEdges(position.offset + along - v / 2, v, this.scale));
  };

  private _animateToPosition(x: number): void {
    const position = this._scrollController;
    const v = position.viewport;
    this.centerPosition = x + v / 2;
    if (x !== position.offset) {
      this._shiftScrollToMirroredPosition(position.offset, v);
      void position.animateTo(x, ANIMATION_MS, decelerate);
    } else {
      position.signalScrollEnd();
    }
  }

  /**
   * The view shows the strip along `axis`. After a change of axis the strip returns to the
   * selected time (as it is then) 100 milliseconds later.
   */
  readonly showAxis = (axis: Axis): void => {
    const previous = this.shownAxis;
    this.shownAxis = axis;
    if (previous === null || previous === axis) return;
    clearTimeout(this.axisTimer);
    this.axisTimer = setTimeout(() => this.animateToTime(this.selectedTime), AXIS_CHANGE_DELAY_MS);
  };

  /** A pinch changed the zoom: the selected time stays under the selector. */
  readonly onScaleUpdated = (scale: number): void => {
    this.scale = scale;
    const position = this._position;
    if (!position?.hasClients) return;
    const v = position.viewport;
    const offset = keepClearOfEdges(offsetForTime(this.selectedTime, scale, v), v, scale);
    position.correctTo(offset);
    this.centerPosition = position.offset + v / 2;
  };
}

function tracksDiffer(a: TimelineTracks, b: TimelineTracks): boolean {
  if (a.size !== b.size) return true;
  for (const [name, track] of b) {
    if (a.get(name) !== track) return true;
  }
  return false;
}
