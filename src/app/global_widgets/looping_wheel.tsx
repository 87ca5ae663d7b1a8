/*
 * Draws a list of texts as a drum that turns without end by drag, fling, tap, mouse wheel or arrow
 * keys. The position is a fractional row number that is never wrapped; `wrapIndex` maps it to an
 * entry for drawing and reporting. A drag moves the drum through `place` alone and reports
 * nothing. Releases, wheel events and arrow keys go to `animateTo`, which eases to a whole row and
 * ends in `settleAt`, where the owner is told.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { theme } from '../core/theme/themes';

/** The entry a looping wheel shows at `row`: the rows run on past the last entry to the first. */
export function wrapIndex(row: number, count: number): number {
  // An empty list has no valid index, and `row % 0` would be NaN.
  if (count <= 0) return -1;
  // `%` keeps the sign of `row`, hence the added `count`: for row -1 of 5, -1 + 5 = 4, the last
  // entry.
  return ((row % count) + count) % count;
}

const SETTLE_MS = 300;
/** How far ahead of a release a fling carries the wheel, in seconds of its speed. */
const FLING_CARRY_S = 0.25;

export interface LoopingWheelProps {
  items: readonly string[];
  /**
   * Read on the first render only; a later change does not turn the wheel.
   */
  initialIndex: number;
  /** Row height, logical pixels. */
  itemExtent: number;
  /** Wheel height, logical pixels. */
  height: number;
  /** Each time the wheel settles on another row, with that row's index within `items`. */
  onSelectedItemChanged: (index: number) => void;
  label?: string;
}

/** A wheel of texts that loops (the first entry follows the last) and snaps to whole rows. */
export function LoopingWheel({
  items,
  initialIndex,
  itemExtent,
  height,
  onSelectedItemChanged,
  label,
}: LoopingWheelProps) {
  const count = items.length;
  const [pos, setPos] = useState(initialIndex);
  // Mirrors `pos` so that handlers and animation frames read the current position without waiting
  // for a render; `place` keeps the two equal.
  const posRef = useRef(initialIndex);
  const lastReported = useRef(wrapIndex(initialIndex, count));
  // Changes only when the wheel comes to rest, so the aria values do not run through the entries
  // passed on the way.
  const [settled, setSettled] = useState(() => wrapIndex(initialIndex, count));
  const frame = useRef(0);
  const drag = useRef<{
    id: number;
    startY: number;
    startPos: number;
    samples: Array<{ y: number; t: number }>;
  } | null>(null);
  // An animation started in an earlier render still reaches the newest callback through this ref.
  const onChanged = useRef(onSelectedItemChanged);
  useEffect(() => {
    onChanged.current = onSelectedItemChanged;
  }, [onSelectedItemChanged]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const place = (value: number): void => {
    posRef.current = value;
    setPos(value);
  };

  const settleAt = (row: number): void => {
    place(row);
    const index = wrapIndex(row, count);
    setSettled(index);
    // A full turn back to the same entry reports nothing: with 5 entries, rows 0 and 5 are both
    // index 0.
    if (index !== lastReported.current) {
      lastReported.current = index;
      onChanged.current(index);
    }
  };

  const animateTo = (row: number): void => {
    // One animation at a time: a new target takes over from wherever the last one had got to.
    cancelAnimationFrame(frame.current);
    const from = posRef.current;
    if (from === row) return settleAt(row);
    const start = performance.now();
    const step = (): void => {
      const t = Math.min(1, (performance.now() - start) / SETTLE_MS);
      // Cubic ease-out: at half the time the wheel has covered 1 - 0.5³ = 0.875 of the way.
      const eased = 1 - Math.pow(1 - t, 3);
      if (t >= 1) return settleAt(row);
      place(from + (row - from) * eased);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (count === 0) return;
    cancelAnimationFrame(frame.current);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startPos: posRef.current,
      samples: [{ y: e.clientY, t: e.timeStamp }],
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.samples.push({ y: e.clientY, t: e.timeStamp });
    // Keeping the last five samples makes the release speed that of the drag's end, not of its
    // whole length.
    if (d.samples.length > 5) d.samples.shift();
    // Dragging down goes back: with rows of 40, 80 pixels down from position 3 gives 1.
    place(d.startPos - (e.clientY - d.startY) / itemExtent);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    // A single sample, or samples with equal times, gives 0 here and so no fling, which avoids
    // dividing by zero.
    const seconds = first && last ? (last.t - first.t) / 1000 : 0;
    const velocity = first && last && seconds > 0 ? (last.y - first.y) / seconds : 0;
    const moved = Math.abs(e.clientY - d.startY);
    if (moved < 4) {
      // A tap on a row other than the centre one turns the wheel to it.
      const box = e.currentTarget.getBoundingClientRect();
      // Rows between the tap and the middle: in a wheel 200 high with rows of 40, a tap at 145
      // gives 45 / 40, rounded to 1.
      const rows = Math.round((e.clientY - box.top - height / 2) / itemExtent);
      return animateTo(Math.round(posRef.current) + rows);
    }
    // An upward fling at -800 pixels a second carries 200 pixels, which is 5 rows of 40 forward.
    animateTo(Math.round(posRef.current - (velocity * FLING_CARRY_S) / itemExtent));
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>): void => {
    if (count === 0 || e.deltaY === 0) return;
    animateTo(Math.round(posRef.current) + Math.sign(e.deltaY));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (count === 0) return;
    if (e.key === 'ArrowDown') animateTo(Math.round(posRef.current) + 1);
    else if (e.key === 'ArrowUp') animateTo(Math.round(posRef.current) - 1);
    else return;
    e.preventDefault();
  };

  const radius = (height * 1.07) / 2;
  // Rows on a quarter of the drum's rim, rounded up: height 200 gives radius 107 and an arc of
  // about 168, so 5 rows of 40.
  const reach = Math.ceil((radius * Math.PI) / 2 / itemExtent);
  const rows: number[] = [];
  if (count > 0) for (let row = Math.floor(pos) - reach; row <= Math.ceil(pos) + reach; row++) rows.push(row);
  const textStyle = theme.text('bodyLarge');

  return (
    <div
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={count > 0 ? settled : undefined}
      aria-valuetext={count > 0 ? items[settled] : undefined}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, count - 1)}
      data-testid="looping-wheel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        outline: 'none',
        cursor: 'grab',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 9,
          right: 9,
          top: height / 2 - itemExtent / 2,
          height: itemExtent,
          borderRadius: 8,
          background: 'rgba(118, 118, 128, 0.12)',
        }}
      />
      {rows.map((row) => {
        const angle = ((row - pos) * itemExtent) / radius;
        // From a quarter turn on, a row is on the back of the drum.
        if (Math.abs(angle) >= Math.PI / 2) return null;
        const y = radius * Math.sin(angle);
        // A short list can show the same entry twice at once, so the elements are keyed by row,
        // not by this index.
        const index = wrapIndex(row, count);
        return (
          <div
            key={row}
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: height / 2 - itemExtent / 2,
              height: itemExtent,
              lineHeight: `${itemExtent}px`,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transform: `translateY(${y}px) scaleY(${Math.cos(angle)})`,
              opacity: 0.3 + 0.7 * Math.cos(angle),
              ...textStyle,
            }}
          >
            {items[index]}
          </div>
        );
      })}
    </div>
  );
}
