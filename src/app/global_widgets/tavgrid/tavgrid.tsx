import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { r, screen } from '../../core/theme/screen_metrics';
import { alwaysComplete, ReverseAnimation, type GridAnimation } from './tavgrid_animation';
import type { TavgridScrollController } from './tavgrid_scroll_controller';
import { OutgoingSlots } from './tavgrid_slots';
import { BuildBudget } from './tavgrid_build_budget';
import './tavgrid.css';

/** How long an outgoing card takes to go. */
export const REMOVE_DURATION_MS = 300;

export type TavgridItemBuilder = (index: number, animation: GridAnimation) => ReactNode;
export type TavgridRemovedBuilder = (animation: GridAnimation) => ReactNode;

/** What the owner reaches through the grid's ref. */
export interface TavgridState {
  /**
   * Animates the card of data index `index` away; `removedItemBuilder` draws it meanwhile. The owner
   * removes the record from its own data and lowers `itemCount` itself.
   */
  removeItem(index: number, removedItemBuilder: TavgridRemovedBuilder): void;
}

interface ActiveItem {
  itemIndex: number;
  readonly controller: ReverseAnimation;
  readonly removedItemBuilder: TavgridRemovedBuilder;
}

export interface TavgridProps {
  ref?: Ref<TavgridState>;
  /** Children form: the cards themselves. Leave undefined (or null) for the builder form. */
  children?: ReactNode;
  controller?: TavgridScrollController;
  itemBuilder?: TavgridItemBuilder;
  /** Shown alone in place of the grid when there are no cards. */
  emptyContent?: ReactNode;
  itemCount?: number;
  /** Guess of a row's height before it is measured. */
  estimatedRowHeight?: number;
  /** Extra class of the scrolling element (a pull-to-refresh finds its scroll host by it). */
  className?: string;
}

const asList = (children: ReactNode): ReactNode[] | null => {
  if (children === undefined || children === null) return null;
  return Array.isArray(children) ? (children as ReactNode[]) : [children];
};

/**
 * Row heights without forcing a layout: a row coming on screen takes the height it had before (or
 * the estimate); the resize observer then reports its real height after the browser's own layout.
 * Reading `offsetHeight` on every mount instead costs a forced layout per row while scrolling.
 */
class RowHeights {
  private readonly known = new Map<number, number>();
  /**
   * The height of the first row measured: rows not yet on screen are guessed at it, so most need no
   * correction. It follows that row when it changes size (the typeface arriving after the first
   * layout, say), or every later row would be corrected as it comes in.
   */
  private first: number | null = null;
  private firstIndex: number | null = null;

  measure(el: Element, entry: ResizeObserverEntry | undefined, estimate: number): number {
    const index = Number((el as HTMLElement).dataset.index);
    if (entry) {
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : entry.contentRect.height;
      this.known.set(index, height);
      this.firstIndex ??= index;
      if (index === this.firstIndex) this.first = height;
      return height;
    }
    return this.guess(index, estimate);
  }

  /** The height a row had before, or the typical one: what a row waiting to be built stands at. */
  guess(index: number, estimate: number): number {
    return this.known.get(index) ?? this.typical(estimate);
  }

  typical(estimate: number): number {
    return this.first ?? estimate;
  }
}

/** Rows for a number of items laid out in a number of columns. */
export const rowCount = (items: number, columns: number): number =>
  Math.floor(items / columns) + (items % columns > 0 ? 1 : 0);

interface RowCellsProps {
  row: number;
  columns: number;
  count: number;
  list: ReactNode[] | null;
  itemBuilder?: TavgridItemBuilder;
  outgoing: OutgoingSlots<ActiveItem>;
  version: number;
  /** False while the row waits for its turn to be built: its cells stand empty. */
  built: boolean;
}

/**
 * The cells of one row. While the list only scrolls none of its inputs change, so rows already on
 * screen are not built again; only the rows scrolling in are.
 */
const RowCells = memo(function RowCells({
  row,
  columns,
  count,
  list,
  itemBuilder,
  outgoing,
  built,
}: RowCellsProps) {
  const buildSlot = (slot: number): ReactNode => {
    if (!built) return null;
    if (list) return list[slot];
    const active = outgoing.activeItemAt(slot);
    if (active) return active.removedItemBuilder(active.controller);
    if (!itemBuilder) return null;
    return itemBuilder(outgoing.itemIndexToIndex(slot), alwaysComplete);
  };
  const cells: ReactNode[] = [];
  for (let c = 0; c < columns; c++) {
    const slot = row * columns + c;
    cells.push(
      <div key={c} className="tavgrid-cell" data-slot={slot < count ? slot : undefined}>
        {slot < count ? buildSlot(slot) : null}
      </div>,
    );
  }
  return <>{cells}</>;
});

interface GridRowProps {
  measureRef: (el: Element | null) => void;
  index: number;
  start: number;
  /** The height a row stands at while it waits to be built; undefined once built. */
  waitingHeight: number | undefined;
  children: ReactNode;
}

/**
 * One row of the grid. Its columns and gaps come from the body's custom properties, so a row coming
 * in sets only its place and, while it waits, its height.
 */
function GridRow({ measureRef, index, start, waitingHeight, children }: GridRowProps) {
  return (
    <div
      ref={measureRef}
      data-index={index}
      className="tavgrid-row"
      role="row"
      style={{ transform: `translateY(${start}px)`, height: waitingHeight }}
    >
      {children}
    </div>
  );
}

/** The app's card list: one column in portrait, two in landscape, rows built as they scroll in. */
export const Tavgrid = observer(function Tavgrid(props: TavgridProps) {
  // Only the orientation is observed here: the scrolling body below renders on every frame of a
  // scroll and tracks nothing.
  return <TavgridBody {...props} landscape={screen.isLandscape} />;
});

function TavgridBody({
  ref,
  children,
  controller,
  itemBuilder,
  emptyContent,
  itemCount = 0,
  estimatedRowHeight = 72,
  className,
  landscape,
}: TavgridProps & { landscape: boolean }) {
  const outgoing = useRef(new OutgoingSlots<ActiveItem>()).current;
  // Counts every change of the pending removals, so rows that show slots rebuild on it.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rowHeights = useRef(new RowHeights()).current;
  const budget = useRef(new BuildBudget()).current;
  // Counts frames while rows wait to be built, so that the next frame builds the next ones.
  const [frame, nextFrame] = useReducer((n: number) => n + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      removeItem(index, removedItemBuilder) {
        const slot = outgoing.indexToItemIndex(index);
        const animation = new ReverseAnimation(REMOVE_DURATION_MS);
        const active: ActiveItem = { itemIndex: slot, controller: animation, removedItemBuilder };
        outgoing.add(active);
        rebuild();
        animation.reverse(() => {
          // The slot may have moved up while this removal ran; look it up as it stands now.
          outgoing.removeActiveItemAt(active.itemIndex)?.controller.dispose();
          rebuild();
        });
      },
    }),
    [outgoing],
  );

  // Pending removals die with the grid and never reach their end step.
  useEffect(() => () => outgoing.drain().forEach((a) => a.controller.dispose()), [outgoing]);

  const list = asList(children);
  const columns = landscape ? 2 : 1;
  const count = list ? list.length : itemCount;
  const hasCards = count > 0;
  const space = landscape ? r(8) : 0;

  const setScrollElement = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      controller?.attach(el);
    },
    [controller],
  );

  const virtualizer = useVirtualizer({
    count: hasCards ? rowCount(count, columns) : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeights.typical(estimatedRowHeight),
    measureElement: (el, entry) => rowHeights.measure(el, entry, estimatedRowHeight),
    overscan: 1,
    gap: space,
    paddingStart: space,
    paddingEnd: space,
  });

  // Rows not measured yet stand at the typical height; once the first row is measured, the rest are
  // guessed again at its height, so that rows coming in later measure as guessed and the list does
  // not render and lay out once more for every row that scrolls in.
  const typical = rowHeights.typical(estimatedRowHeight);
  const guessedAt = useRef(typical);
  useLayoutEffect(() => {
    if (guessedAt.current === typical) return;
    guessedAt.current = typical;
    virtualizer.measure({ keepMeasured: true });
  });

  const rows = virtualizer.getVirtualItems();
  const builtRows = budget.plan(
    rows.map((row) => row.index),
    virtualizer.isScrolling,
  );
  const waiting = budget.waiting;
  useEffect(() => {
    if (!waiting) return;
    const id = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(id);
  }, [waiting, frame]);

  if (!hasCards) return <>{emptyContent ?? null}</>;

  return (
    <div
      ref={setScrollElement}
      className={className ? `tavgrid ${className}` : 'tavgrid'}
      data-testid="tavgrid"
      data-columns={columns}
    >
      <div
        className="tavgrid-body"
        style={{
          height: virtualizer.getTotalSize(),
          ['--tavgrid-columns' as string]: columns,
          ['--tavgrid-space' as string]: `${space}px`,
        }}
      >
        {rows.map((row) => {
          const built = builtRows.has(row.index);
          return (
            <GridRow
              key={row.key}
              measureRef={virtualizer.measureElement}
              index={row.index}
              start={row.start}
              waitingHeight={built ? undefined : rowHeights.guess(row.index, estimatedRowHeight)}
            >
              <RowCells
                row={row.index}
                columns={columns}
                count={count}
                list={list}
                itemBuilder={itemBuilder}
                outgoing={outgoing}
                version={version}
                built={built}
              />
            </GridRow>
          );
        })}
      </div>
    </div>
  );
}
