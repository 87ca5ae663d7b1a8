/*
 * Checks the card grid through what it puts in the page: column choice, which rows get built,
 * height guesses, animated removal and the loading skeleton. Orientation decides the column count,
 * so tests that depend on it set the screen size before rendering. Most of them read the rows back
 * as text, and the removal tests drive the clock by hand so that each stage of the exit can be
 * inspected.
 */
import { act, cleanup, render, screen as view, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../../core/theme/screen_metrics';
import { CardSkeleton } from './custom_global_card_skeleton';
import { REMOVE_DURATION_MS, rowCount, Tavgrid, type TavgridState } from './tavgrid';
import { useGridAnimation, type GridAnimation } from './tavgrid_animation';
import { ROWS_BUILT_PER_FRAME } from './tavgrid_build_budget';
import { withGridViewport } from './grid_viewport.test_support';

withGridViewport();
// Unmounting comes first, so no grid redraws on the resize and pending removals are cancelled
// while the fake clock is still in place. The portrait size is the one that tests without a size
// of their own rely on.
afterEach(() => {
  cleanup();
  act(() => screen.setSize(412, 915));
  vi.useRealTimers();
});

// In one column a card stands in its row itself; in two, each in a cell of the row.
const cells = () =>
  view
    .getAllByRole('row')
    .map((row) =>
      row.classList.contains('tavgrid-row-single')
        ? [row.textContent ?? '']
        : [...row.children].map((c) => c.textContent ?? ''),
    );

/**
 * The leading minus tells an outgoing card from an ordinary one, and data-value exposes how far
 * its animation has run.
 */
function Outgoing({ label, animation }: { label: string; animation: GridAnimation }) {
  const v = useGridAnimation(animation);
  return <span data-value={v}>{`-${label}`}</span>;
}

describe('Tavgrid layout', () => {
  // An empty array still selects the children form; only undefined or null falls through to
  // itemCount and itemBuilder.
  it.each([
    ['children form, empty list', { children: [] }],
    ['builder form, no slots', { itemCount: 0, itemBuilder: () => 'x' }],
  ])('%s shows the empty content alone', (_, props) => {
    render(<Tavgrid {...props} emptyContent={<p>Nothing here</p>} />);
    expect(view.getByText('Nothing here')).toBeInTheDocument();
    expect(view.queryByTestId('tavgrid')).toBeNull();
  });

  it('shows nothing at all when there are no cards and no empty content', () => {
    const { container } = render(<Tavgrid itemCount={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [412, 915, 1],
    [500, 500, 1], // a square screen counts as portrait
    [1024, 768, 2],
  ])('a %ix%i screen has %i column(s)', (width, height, columns) => {
    act(() => screen.setSize(width, height));
    render(<Tavgrid>{['A', 'B', 'C']}</Tavgrid>);
    expect(view.getByTestId('tavgrid').dataset.columns).toBe(String(columns));
  });

  it('in landscape puts three cards in two rows, the last cell empty but kept', () => {
    act(() => screen.setSize(1024, 768));
    render(<Tavgrid itemCount={3} itemBuilder={(i) => `card ${i}`} />);
    // The last cell would be slot 1 * 2 + 1 = 3, which is past the count of 3, so it is drawn
    // without content.
    expect(cells()).toEqual([
      ['card 0', 'card 1'],
      ['card 2', ''],
    ]);
  });

  // A remainder adds one row: 3 items in 2 columns give 1 full row plus 1, while 4 give exactly 2.
  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [3, 2, 2],
    [4, 2, 2],
    [10_000, 2, 5_000],
  ])('%i items in %i column(s) make %i rows', (items, columns, rows) => {
    expect(rowCount(items, columns)).toBe(rows);
  });

  it('builds only the rows near the viewport of a very long list', () => {
    // Distinct indexes are counted below, since a redraw may ask for the same card again.
    const built = vi.fn((i: number) => <div style={{ height: 72 }}>{`card ${i}`}</div>);
    render(<Tavgrid itemCount={10_000} itemBuilder={built} />);
    const rows = view.getAllByRole('row').length;
    expect(rows).toBeGreaterThan(0);
    // A viewport of 800 holds about 11 rows of 72, so 40 leaves room for extra rows around it yet
    // fails if the whole list is built.
    expect(rows).toBeLessThan(40);
    expect(new Set(built.mock.calls.map(([i]) => i)).size).toBeLessThan(40);
  });

  it('a fling builds a few rows a frame; rows waiting for theirs are not in the page, then come', async () => {
    const { container } = render(
      <Tavgrid itemCount={10_000} itemBuilder={(i) => <div>{`card ${i}`}</div>} />,
    );
    // Counted at rest, when the build budget does not hold rows back.
    const inView = view.getAllByRole('row').length;
    const grid = container.querySelector<HTMLElement>('.tavgrid')!;
    // jsdom sends no scroll event when scrollTop is set, so the test dispatches one.
    act(() => {
      grid.scrollTop = 72 * 500;
      grid.dispatchEvent(new Event('scroll'));
    });
    const shown = view.getAllByRole('row');
    // The jump lands at row 500, far from the rows already built, so the first frame has only its
    // budget of new rows to show.
    expect(shown).toHaveLength(ROWS_BUILT_PER_FRAME);
    // No empty stand-ins: each row in the page holds its card.
    for (const row of shown) expect(row.textContent).toBe(`card ${row.dataset.index}`);
    // At the top there was no row above the viewport to keep; here there is one.
    await waitFor(() => expect(view.getAllByRole('row')).toHaveLength(inView + 1));
    expect(view.getAllByRole('row').map((row) => Number(row.dataset.index))[0]).toBe(499);
  });
});

describe('Tavgrid row heights', () => {
  /** A resize observer that reports, on demand, every observed row at one height. */
  function stubResizeObserver() {
    // Each observer the grid creates is recorded with the elements it watches, so report can reach
    // them all.
    const observers: { cb: ResizeObserverCallback; els: Set<Element> }[] = [];
    class Stub {
      private readonly entry: { cb: ResizeObserverCallback; els: Set<Element> };
      constructor(cb: ResizeObserverCallback) {
        this.entry = { cb, els: new Set() };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.els.add(el);
      }
      unobserve(el: Element) {
        this.entry.els.delete(el);
      }
      disconnect() {
        this.entry.els.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', Stub);
    const report = (height: number) => {
      for (const { cb, els } of observers) {
        const rows = [...els].filter((el) => el.classList.contains('tavgrid-row'));
        // Both size fields carry the same height, so the result does not depend on which one the
        // grid reads.
        const entries = rows.map((target) => ({
          target,
          borderBoxSize: [{ blockSize: height, inlineSize: 400 }],
          contentRect: { height },
        }));
        if (entries.length) cb(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    };
    return { report };
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, number[]]>([
    ['once the first rows are measured, the rows not yet seen are guessed at their height', [50]],
    ['when the rows grow later (the typeface arrives), the guess follows them', [50, 53]],
  ])('%s', (_, heights) => {
    act(() => screen.setSize(412, 915));
    // The stub has to be in place before the render, so that the grid's observers are the ones
    // report can drive.
    const { report } = stubResizeObserver();
    const { container } = render(
      <Tavgrid itemCount={1_000} itemBuilder={(i) => `card ${i}`} estimatedRowHeight={72} />,
    );
    // Each height gets its own act, so the grid settles on 50 before it hears of 53.
    for (const height of heights) act(() => report(height));
    const body = container.querySelector<HTMLElement>('.tavgrid-body')!;
    // Every row at the last height: not the measured rows at it and the rest at an older guess.
    expect(body.style.height).toBe(`${heights.at(-1)! * 1_000}px`);
  });
});

describe('Tavgrid removal', () => {
  const data = ['A', 'B', 'C', 'D'];

  function setup() {
    // ReverseAnimation takes its value from performance.now, its frames from requestAnimationFrame
    // and its end from setTimeout, so all of them must move on one fake clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const ref = createRef<TavgridState>();
    const list = [...data];
    // A builder call past the end of the data would show up as a question mark and the index.
    const ui = () => <Tavgrid ref={ref} itemCount={list.length} itemBuilder={(i) => list[i] ?? `?${i}`} />;
    const r = render(ui());
    const remove = (index: number): void => {
      // Plays the owner's part: the record leaves the data, the grid is told the same index, and
      // the rerender passes the lowered itemCount.
      act(() => {
        const [gone] = list.splice(index, 1);
        ref.current!.removeItem(index, (a) => <Outgoing label={gone!} animation={a} />);
        r.rerender(ui());
      });
    };
    const advance = (ms: number): void => {
      act(() => void vi.advanceTimersByTime(ms));
    };
    return { ref, remove, advance, rerender: () => r.rerender(ui()) };
  }

  // These tests run in one column, where a row has a single text.
  const shown = () => cells().map((c) => c[0]);

  it('keeps the outgoing card in its slot for 300 ms, then closes the gap', () => {
    const { remove, advance } = setup();
    remove(1);
    // The owner lowered itemCount at once: the last record has no slot until B has gone.
    expect(shown()).toEqual(['A', '-B', 'C']);
    advance(REMOVE_DURATION_MS / 2);
    // Only a range is checked, because the value dates from the last animation frame, which need
    // not fall exactly on 150 ms.
    const value = Number(view.getByText('-B').dataset.value);
    expect(value).toBeGreaterThan(0);
    expect(value).toBeLessThan(1);
    advance(REMOVE_DURATION_MS / 2);
    expect(shown()).toEqual(['A', 'C', 'D']);
  });

  it("maps a data index past a pending removal: removing index 1 during B's exit takes C", () => {
    const { remove, advance } = setup();
    remove(1);
    advance(100);
    // The data is now A, C, D, so index 1 is C. B still holds slot 1, which puts C in slot 2, and
    // with itemCount down to 2 that slot is not drawn until B has gone.
    remove(1);
    expect(shown()).toEqual(['A', '-B']);
    advance(200); // B ends; C's slot moves up from 2 to 1
    expect(shown()).toEqual(['A', '-C']);
    advance(100);
    expect(shown()).toEqual(['A', 'D']);
  });

  it('removing the last slot while lowering itemCount shows no animation', () => {
    const { remove, advance } = setup();
    // D stands in slot 3, but itemCount drops to 3 at once, so slots 0 to 2 are drawn and the
    // outgoing card never appears.
    remove(3);
    expect(shown()).toEqual(['A', 'B', 'C']);
    advance(REMOVE_DURATION_MS);
    expect(shown()).toEqual(['A', 'B', 'C']);
  });

  it('in the children form a removal shows nowhere and ends after 300 ms', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const ref = createRef<TavgridState>();
    const builder = vi.fn(() => <span>gone</span>);
    render(<Tavgrid ref={ref}>{['A', 'B']}</Tavgrid>);
    act(() => {
      ref.current!.removeItem(0, builder);
    });
    expect(shown()).toEqual(['A', 'B']);
    act(() => void vi.advanceTimersByTime(REMOVE_DURATION_MS));
    // The children form takes each card straight from the list before pending removals are looked
    // at, so the removal builder is not used.
    expect(builder).not.toHaveBeenCalled();
  });

  it('a grid unmounted mid-removal never runs the end step', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const ref = createRef<TavgridState>();
    const r = render(<Tavgrid ref={ref} itemCount={2} itemBuilder={(i) => String(i)} />);
    act(() => {
      ref.current!.removeItem(0, () => 'x');
    });
    r.unmount();
    // Unmounting disposes the pending animation, which cancels both its frame and its end timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CardSkeleton', () => {
  it.each([
    [412, 915, 0],
    [1024, 768, 3],
  ])('on %ix%i shows %i grey expanded placeholders for 3 cards', (width, height, expected) => {
    act(() => screen.setSize(width, height));
    render(<CardSkeleton width={48} height={48} count={3} />);
    // Three cards fill two rows in landscape and three in portrait; all three still carry the
    // expanded part in landscape.
    expect(view.getAllByRole('row').length).toBe(width > height ? 2 : 3);
    expect(view.queryAllByTestId('expanded-skeleton')).toHaveLength(expected);
  });
});
