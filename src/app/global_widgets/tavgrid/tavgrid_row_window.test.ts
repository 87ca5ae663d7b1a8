/*
 * Drives a row window through a real element with made-up measurements and checks when it asks for
 * a redraw, when it comes to rest and how it corrects the offset. Scroll events are dispatched by
 * hand, row heights come from a stub observer, and time moves only when a test advances it. The
 * redraw callback is a mock that draws nothing, so a test calls `range()` itself where the window
 * has to remember what was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowWindow, SCROLL_REST_MS } from './tavgrid_row_window';

/** A resize observer that reports on demand. */
class StubObserver {
  static all: StubObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    StubObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

const report = (rows: [HTMLElement, number][]) => {
  // The window uses one observer for its scrolling element and another for the rows; looking for
  // the one that watches all the given rows picks the second.
  const observer = StubObserver.all.find((o) => rows.every(([el]) => o.targets.has(el)))!;
  const entries = rows.map(([target, height]) => ({ target, borderBoxSize: [{ blockSize: height }] }));
  observer.callback(entries as unknown as ResizeObserverEntry[], observer);
};

function setup(rowCount = 100) {
  const redraw = vi.fn<(sync: boolean) => void>();
  const win = new RowWindow(redraw);
  win.layout.configure({ count: rowCount, gap: 0, padding: 0, estimate: 72 });
  const el = document.createElement('div');
  // The viewport is read from `clientHeight` on attaching, so it must be set before that; a height
  // of 0 would give no rows at all.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 300 });
  document.body.appendChild(el);
  win.attach(el);
  // Stores rows 0-5 as drawn, so that later scrolls are compared with them; the redraw made by
  // attaching is then cleared from the mock.
  win.range();
  redraw.mockClear();
  const scrollTo = (offset: number) => {
    el.scrollTop = offset;
    el.dispatchEvent(new Event('scroll'));
  };
  const row = (index: number) => {
    const r = document.createElement('div');
    r.dataset.index = String(index);
    // The resize handler finds the row number in `data-index` and skips elements that are not in
    // the document, so both are set up before observing.
    el.appendChild(r);
    win.observeRow(r);
    return r;
  };
  return { win, el, redraw, scrollTo, row };
}

beforeEach(() => {
  StubObserver.all = [];
  vi.stubGlobal('ResizeObserver', StubObserver);
  // `performance` is faked together with the timeouts because the rest check compares
  // `performance.now()` with the last scroll; on a real clock hardly any time would seem to have
  // passed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('RowWindow scrolling', () => {
  it('draws when scrolling starts and when other rows come into view, not within the same rows', () => {
    const { win, redraw, scrollTo } = setup();
    scrollTo(10); // starts scrolling: drawn once, rows 0-5 still
    expect(redraw).toHaveBeenCalledTimes(1);
    win.range();
    scrollTo(40);
    expect(redraw).toHaveBeenCalledTimes(1);
    scrollTo(150); // row 2 at the top: rows 1-7
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(redraw).toHaveBeenLastCalledWith(true);
    expect(win.range()).toEqual({ first: 1, last: 7 });
  });

  it('comes to rest once no scroll event has come for a while, and draws then', () => {
    const { win, redraw, scrollTo } = setup();
    scrollTo(10);
    vi.advanceTimersByTime(SCROLL_REST_MS - 50);
    scrollTo(20);
    // The second scroll came at 100 ms. The timer from the first fires at 150, finds only 50 ms of
    // quiet and sets itself again for the remaining 100, so rest comes at 250.
    vi.advanceTimersByTime(SCROLL_REST_MS - 50);
    expect(win.isScrolling).toBe(true);
    vi.advanceTimersByTime(50);
    expect(win.isScrolling).toBe(false);
    expect(redraw).toHaveBeenLastCalledWith(false);
  });

  it('a detached window stops listening and resting', () => {
    const { win, redraw, scrollTo } = setup();
    scrollTo(10);
    win.attach(null);
    expect(win.isScrolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    redraw.mockClear();
    scrollTo(500);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('RowWindow row heights', () => {
  it('a row measured as guessed draws nothing; one of another height draws at once', () => {
    const { redraw, row } = setup();
    const first = row(0);
    const second = row(1);
    report([[first, 72]]);
    expect(redraw).not.toHaveBeenCalled();
    report([[second, 120]]);
    expect(redraw).toHaveBeenCalledWith(true);
  });

  it('a row above the viewport that grows moves the offset with it; one in view does not', () => {
    const { el, row, scrollTo } = setup();
    const above = row(1);
    const inView = row(5);
    scrollTo(300); // rows from 4 on in view
    // The first entry pins the guess at 72, so the second changes row 1 alone. Row 1 starts above
    // the offset, and its 28 more pixels move 300 to 328.
    report([
      [above, 72],
      [above, 100],
    ]);
    expect(el.scrollTop).toBe(328);
    // Row 5 now starts at 388, below the offset of 328, so its growth leaves the offset alone.
    report([[inView, 150]]);
    expect(el.scrollTop).toBe(328);
  });
});

describe('RowWindow warm-up', () => {
  it.each([
    ['at rest, one row more is drawn out of sight and then taken away', false, [5, 6, 5]],
    ['once scrolling has begun, nothing is added', true, [5, 5, 5]],
  ])('%s', (_, scrollFirst, lastRows) => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { win, scrollTo } = setup();
    // Attaching has already queued the first idle step; it sees the scrolling and returns without
    // queuing a second, hence the optional call in the loop.
    if (scrollFirst) scrollTo(1);
    const seen = [win.range().last];
    for (let i = 0; i < 2; i++) {
      idle.shift()?.();
      seen.push(win.range().last);
    }
    expect(seen).toEqual(lastRows);
  });
});
