import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { r, screen } from '../../core/theme/screen_metrics';
import { alwaysComplete, ReverseAnimation, type GridAnimation } from './tavgrid_animation';
import type { TavgridScrollController } from './tavgrid_scroll_controller';
import { OutgoingSlots } from './tavgrid_slots';
import { BuildBudget } from './tavgrid_build_budget';
import { RowWindow } from './tavgrid_row_window';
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

/** Rows for a number of items laid out in a number of columns. */
export const rowCount = (items: number, columns: number): number =>
  Math.floor(items / columns) + (items % columns > 0 ? 1 : 0);

interface GridRowProps {
  observeRow: (el: HTMLElement) => () => void;
  row: number;
  start: number;
  columns: number;
  count: number;
  list: ReactNode[] | null;
  itemBuilder?: TavgridItemBuilder;
  outgoing: OutgoingSlots<ActiveItem>;
  /** Counts changes of the pending removals: rows that show slots draw again on it. */
  version: number;
}

/**
 * One row of the grid and its cards. While the list only scrolls none of its inputs change, so rows
 * already on screen are not drawn again; only the rows scrolling in are. Its columns and gaps come
 * from the body's custom properties, so a row coming in sets only its place. It is placed by `top`
 * rather than a transform: a transform per row gives the browser a layer of its own to paint and
 * place for each.
 */
const GridRow = memo(function GridRow({
  observeRow,
  row,
  start,
  columns,
  count,
  list,
  itemBuilder,
  outgoing,
}: GridRowProps) {
  const measureRef = useCallback(
    (el: HTMLDivElement | null) => (el ? observeRow(el) : undefined),
    [observeRow],
  );
  const buildSlot = (slot: number): ReactNode => {
    if (slot >= count) return null;
    if (list) return list[slot];
    const active = outgoing.activeItemAt(slot);
    if (active) return active.removedItemBuilder(active.controller);
    if (!itemBuilder) return null;
    return itemBuilder(outgoing.itemIndexToIndex(slot), alwaysComplete);
  };
  // One column: the card stands in its row itself, one element less per row.
  const single = columns === 1;
  const cells: ReactNode[] = [];
  for (let c = 0; !single && c < columns; c++) {
    const slot = row * columns + c;
    cells.push(
      <div key={c} className="tavgrid-cell" data-slot={slot < count ? slot : undefined}>
        {buildSlot(slot)}
      </div>,
    );
  }
  return (
    <div
      ref={measureRef}
      data-index={row}
      className={single ? 'tavgrid-row tavgrid-row-single' : 'tavgrid-row'}
      data-slot={single && row < count ? row : undefined}
      role="row"
      style={{ top: start }}
    >
      {single ? buildSlot(row) : cells}
    </div>
  );
});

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
  // Counts redraws the row window asks for: the rows in view changed, scrolling started or ended.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rowWindow = useRef<RowWindow | null>(null);
  rowWindow.current ??= new RowWindow((sync) => (sync ? flushSync(redraw) : redraw()));
  const rows = rowWindow.current;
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
      rows.attach(el);
      controller?.attach(el);
    },
    [controller, rows],
  );

  const layout = rows.layout;
  layout.configure({
    count: hasCards ? rowCount(count, columns) : 0,
    gap: space,
    padding: space,
    estimate: estimatedRowHeight,
  });
  const range = rows.range();
  const shown: number[] = [];
  for (let row = range.first; row <= range.last; row++) shown.push(row);
  // Rows still waiting for their turn are left out: the body keeps their place.
  const built = [...budget.plan(shown, rows.isScrolling)];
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
          height: layout.total(),
          ['--tavgrid-space' as string]: `${space}px`,
        }}
      >
        {built.map((row) => (
          <GridRow
            key={row}
            observeRow={rows.observeRow}
            row={row}
            start={layout.start(row)}
            columns={columns}
            count={count}
            list={list}
            itemBuilder={itemBuilder}
            outgoing={outgoing}
            version={version}
          />
        ))}
      </div>
    </div>
  );
}
