import { DateTime } from '../../data/model/date_time';
import { ease } from '../../../widgets/scroller/curves';
import { ScrollPosition } from '../../../widgets/scroller/scroll_position';
import {
  centreInFirstCopy,
  JUMP_DURATION_MS,
  keepClearOfEdges,
  offsetForTime,
  recentredOffset,
  timeAt,
} from './time_line_geometry';

/** The same calendar day at hour:minute, in the same zone kind as `d`. */
function atTime(d: DateTime, hour: number, minute: number): DateTime {
  return d.isUtc
    ? DateTime.utc(d.year, d.month, d.day, hour, minute)
    : DateTime.local(d.year, d.month, d.day, hour, minute);
}

/**
 * Scroll and selection state of a `TimeLineView`, built and kept by the view's owner for as long
 * as its screen lives.
 */
export class TimeLineController {
  readonly scrollController: ScrollPosition;
  /** The time of day under the selector, on some day. */
  selectedDate: DateTime = atTime(DateTime.now(), 0, 0);
  /** Set by `jumpToDateTime` so that the next scroll update keeps the selection. */
  isJumping = false;
  viewportWidth: number | null = null;
  halfViewportWidth: number | null = null;

  constructor(options: { scrollController?: ScrollPosition } = {}) {
    this.scrollController = options.scrollController ?? new ScrollPosition({ initialOffset: 0 });
    this.scrollController.addListener(this._onScroll);
  }

  private readonly _onScroll = (): void => {
    const position = this.scrollController;
    this.viewportWidth = position.viewport;
    this.halfViewportWidth = position.viewport / 2;
    const offset = position.offset;
    const x = centreInFirstCopy(offset + this.halfViewportWidth);
    if (!this.isJumping) this._pixelsToDateTime(x);
    this.isJumping = false;
    this._jumpToCenterByOffset(offset);
  };

  private _jumpToCenterByOffset(offset: number): void {
    const target = recentredOffset(offset, this.viewportWidth ?? 0);
    if (target !== null) this.scrollController.correctTo(target);
  }

  private _pixelsToDateTime(x: number): DateTime {
    const { hour, minute } = timeAt(x);
    this.selectedDate = atTime(this.selectedDate, hour, minute);
    return this.selectedDate;
  }

  private _dateTimeToPixels(t: DateTime): number {
    this.viewportWidth = this.scrollController.viewport;
    this.halfViewportWidth = this.viewportWidth / 2;
    return offsetForTime(t.hour, t.minute, this.halfViewportWidth);
  }

  /**
   * Brings the time of day of `t` under the selector in one second and makes it the selection.
   * The view reports at once and again when the strip comes to rest. Does nothing while the
   * strip is not on screen.
   */
  jumpToDateTime(t: DateTime): void {
    const position = this.scrollController;
    if (!position.hasClients) return;
    this.isJumping = true;
    this.selectedDate = t;
    // One pixel on, the centre lies 0.6 minute past the minute, so the end reads back the same minute.
    const target = keepClearOfEdges(this._dateTimeToPixels(t) + 1, this.viewportWidth ?? 0);
    position.signalScrollEnd();
    void position.animateTo(target, JUMP_DURATION_MS, ease);
  }
}
