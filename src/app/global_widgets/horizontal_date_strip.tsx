/*
 * Renders each day the controller offers as a button in a row that scrolls sideways. The
 * controller owns the selected day and the range; the strip lends it a `scrollToIndex` function
 * while mounted and takes it back on unmount. A tap goes to the controller first and then to the
 * caller. Spacers at both ends let scroll positions be plain multiples of the item width.
 */
import { format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import type { DatePickerController } from './date_picker_controller';

export interface HorizontalDateStripProps {
  controller: DatePickerController;
  /** A CSS width; the strip centres its days in whatever width it gets. */
  width: number | string;
  height: number;
  /**
   * Also the scroll distance from one day to the next, so each button must be exactly this wide.
   */
  itemWidth: number;
  dayFontSize: number;
  labelFontSize: number;
  onValueSelected: (day: Date) => void;
}

/** A horizontal row of days, the selected one highlighted and scrolled to the centre. */
export const HorizontalDateStrip = observer(function HorizontalDateStrip({
  controller,
  width,
  height,
  itemWidth,
  dayFontSize,
  labelFontSize,
  onValueSelected,
}: HorizontalDateStripProps) {
  const list = useRef<HTMLDivElement>(null);
  // Id of the pending animation frame, held in a ref so that changing it does not render the strip
  // again.
  const frame = useRef(0);

  // A layout effect runs before the browser paints, so the first jump to the selected day is not
  // seen as a move. It runs again when `itemWidth` changes because `scrollToIndex` captures that
  // value.
  useLayoutEffect(() => {
    const el = list.current;
    controller.attach({
      scrollToIndex(index, durationMs) {
        if (!el) return;
        // Stops a scroll still under way; otherwise two animations would both write `scrollLeft`.
        cancelAnimationFrame(frame.current);
        // In a strip 300 wide with items of 60, the leading spacer is 120. Day 3 then starts at
        // 300 with its centre at 330, and scrolling by 3 × 60 = 180 puts that centre at 150, the
        // middle.
        const target = Math.max(0, Math.min(index * itemWidth, el.scrollWidth - el.clientWidth));
        if (durationMs <= 0) {
          el.scrollLeft = target;
          return;
        }
        const from = el.scrollLeft;
        const start = performance.now();
        const step = (now: number): void => {
          // Capped at 1 so that the last step lands exactly on the target, however late its frame
          // comes.
          const t = Math.min(1, (now - start) / durationMs);
          el.scrollLeft = from + (target - from) * t;
          if (t < 1) frame.current = requestAnimationFrame(step);
        };
        frame.current = requestAnimationFrame(step);
      },
    });
    // After the first frame the selected day sits in the middle.
    controller.scrollToDate(controller.selected, 0);
    return () => {
      cancelAnimationFrame(frame.current);
      controller.attach(null);
    };
  }, [controller, itemWidth]);

  // Room before the first and after the last day, so that either can sit in the middle.
  const side = `max(0px, calc(50% - ${itemWidth / 2}px))`;
  const days = Array.from({ length: controller.count }, (_, i) => controller.dayAt(i));
  return (
    <div
      ref={list}
      role="listbox"
      aria-label="Days"
      data-testid="date-strip"
      style={{
        width,
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        scrollbarWidth: 'none',
        background: '#fff',
      }}
    >
      <div style={{ flex: 'none', width: side }} />
      {days.map((day) => {
        const enabled = controller.contains(day);
        // Compares calendar days, so a time of day in the selected date does not matter.
        const selected = isSameDay(day, controller.selected);
        return (
          <button
            key={day.getTime()}
            type="button"
            role="option"
            aria-selected={selected}
            aria-label={format(day, 'EEEE, MMMM d', { locale: enUS })}
            disabled={!enabled}
            onClick={() => {
              // The controller is updated before the caller hears of the tap. Nothing here filters
              // out the day already selected, so tapping it again runs both calls again.
              controller.setDateAndAnimate(day);
              onValueSelected(day);
            }}
            style={{
              flex: 'none',
              width: itemWidth,
              height,
              border: 'none',
              padding: 0,
              borderRadius: r(12),
              background: selected ? AppColors.primary : 'transparent',
              color: selected ? '#fff' : enabled ? '#000' : AppColors.unselected,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              cursor: enabled ? 'pointer' : 'default',
              fontFamily: 'inherit',
            }}
          >
            <span style={{ fontSize: labelFontSize }}>{format(day, 'MMM', { locale: enUS })}</span>
            <span style={{ fontSize: dayFontSize, fontWeight: 700 }}>{format(day, 'd')}</span>
            <span style={{ fontSize: labelFontSize }}>{format(day, 'EEE', { locale: enUS })}</span>
          </button>
        );
      })}
      <div style={{ flex: 'none', width: side }} />
    </div>
  );
});
