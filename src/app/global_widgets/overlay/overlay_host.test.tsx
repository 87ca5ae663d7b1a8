/*
 * Checks how the overlay store and its host stack, cover and close entries when a sheet, a
 * floating window, a snack bar and a pushed page meet. Entries are opened through the shared
 * `overlays` store, the mounted host renders them, and the assertions read the resulting DOM. Page
 * cases also drive the shared `nav` stack, because a modal entry remembers the page it was opened
 * on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/nav';
import { closeTopRoute } from '../close_top_route';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlay_store';

afterEach(() => {
  // The store outlives each test, so entries left open would show up in the next one. They are
  // closed while the host is still mounted.
  act(() => overlays.closeAll());
  cleanup();
});

/** The stacking order the browser would use: z-index first, then document order. */
function stackRank(el: Element): [number, number] {
  const layer = el.closest<HTMLElement>('[data-overlay-layer], .overlay-snacks');
  if (!layer) throw new Error('not inside an overlay layer');
  // `querySelectorAll` returns document order, so the index settles ties between layers with the
  // same z-index.
  const all = [...document.body.querySelectorAll('[data-overlay-layer], .overlay-snacks')];
  return [Number(layer.style.zIndex), all.indexOf(layer)];
}
/**
 * Ranks whole layers, not elements: two elements in the same layer are never above each other.
 */
const isAbove = (a: Element, b: Element): boolean => {
  const [za, ia] = stackRank(a);
  const [zb, ib] = stackRank(b);
  return za !== zb ? za > zb : ia > ib;
};

function openSheet(): void {
  overlays.open(() => <div>Vehicle sheet</div>, { label: 'Truck 812', barrierDismissible: true });
}

/**
 * The window's own div turns pointer events back on, since the float layer around it switches them
 * off.
 */
function openWindow(onNext: () => void, onClose: () => void): void {
  overlays.open(
    () => (
      <div style={{ pointerEvents: 'auto' }} data-testid="floating-window">
        <button onClick={onNext}>Next camera</button>
        <button onClick={onClose}>Close live cameras</button>
      </div>
    ),
    { layer: 'float', backDismissible: false, barrierDismissible: false },
  );
}

describe('the floating window over a sheet', () => {
  // Both orders must pass because the layer's z-index decides, 1500 for the window against 1000
  // for the sheet, and not which one opened last.
  it.each([
    ['opened from the sheet', ['sheet', 'window']],
    ['left open while another sheet opens', ['window', 'sheet']],
  ])('%s: it lies above the barrier and its buttons take taps', (_, order) => {
    render(<OverlayHost />);
    const onNext = vi.fn();
    const onClose = vi.fn();
    act(() => {
      for (const what of order) {
        if (what === 'sheet') openSheet();
        else openWindow(onNext, onClose);
      }
    });
    const barrier = screen.getByTestId('overlay-barrier');
    const next = screen.getByRole('button', { name: 'Next camera' });
    expect(isAbove(next, barrier)).toBe(true);

    // `fireEvent` dispatches straight to its target without hit testing, so the stacking check
    // above is what shows that a real tap would land here.
    fireEvent.click(next);
    fireEvent.click(screen.getByRole('button', { name: 'Close live cameras' }));
    expect([onNext.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    // The taps went to the window, not to the barrier: the sheet is still open.
    expect(screen.getByRole('dialog', { name: 'Truck 812' })).toBeTruthy();
  });

  it('lets taps through beside the window and keeps snack bars on top', () => {
    render(<OverlayHost />);
    act(() => {
      openSheet();
      openWindow(vi.fn(), vi.fn());
      overlays.open(() => <div>Copied</div>, { layer: 'snack' });
    });
    const layer = screen.getByTestId('floating-window').closest<HTMLElement>('[data-overlay-layer]')!;
    // Passing taps through is checked by this style, as the simulated click below would reach the
    // barrier in any case.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(isAbove(screen.getByText('Copied'), screen.getByTestId('floating-window'))).toBe(true);

    // A tap on the barrier beside the window still closes a dismissible sheet.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByRole('dialog', { name: 'Truck 812' })).toBeNull();
    expect(screen.getByTestId('floating-window')).toBeTruthy();
  });

  it('leaves the back button to the sheet', () => {
    render(<OverlayHost />);
    act(() => {
      openSheet();
      openWindow(vi.fn(), vi.fn());
    });
    // The window was opened last, yet `topModal` looks at modal entries alone, so the sheet is the
    // one that closes.
    act(() => void overlays.handleBack());
    expect([
      screen.queryByRole('dialog', { name: 'Truck 812' }),
      screen.queryByTestId('floating-window'),
    ]).toEqual([null, expect.anything()]);
  });
});

describe('a page pushed from a dialog', () => {
  // The pages draw nothing; just their places in the navigation stack matter here.
  const PAGES = ['calendar', 'detail'].map((name) => ({
    name,
    page: () => null,
    transition: 'none' as const,
  }));

  function openDayDialog(): Promise<unknown> {
    // A page must be current before the dialog opens: the entry stores that page's id, and an
    // entry without one is never covered.
    nav.setRoutes(PAGES);
    nav.start('calendar');
    // `act` runs its callback at once, so the promise is assigned before the return; the `!` tells
    // the compiler so.
    let result!: Promise<unknown>;
    act(() => {
      result = overlays.open(() => <button onClick={() => void nav.push('detail')}>June 18</button>, {
        label: 'June 18',
      }).result;
    });
    return result;
  }

  it('lies above the dialog, which stays open below it and comes back when the page leaves', async () => {
    render(<OverlayHost />);
    const result = openDayDialog();
    const dialog = screen.getByRole('dialog', { name: 'June 18' });
    expect(dialog.hidden).toBe(false);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'June 18' }));
    });
    expect(nav.currentName).toBe('detail');
    // Neither seen nor in the way of taps on the page above it.
    expect([dialog.hidden, dialog.hasAttribute('inert'), overlays.topModal]).toEqual([true, true, undefined]);

    // Back leaves the page above, not the dialog under it.
    act(() => {
      // With its dialog covered the store has no top modal and returns false, which hands the
      // press on to the page stack.
      if (!overlays.handleBack()) nav.handleBack();
    });
    expect(nav.currentName).toBe('calendar');
    expect(screen.getByRole('dialog', { name: 'June 18' }).hidden).toBe(false);

    act(() => void overlays.handleBack());
    expect(screen.queryByRole('dialog', { name: 'June 18' })).toBeNull();
    // Covering the dialog did not settle its promise; the second back press does, with null for a
    // dismissal.
    await expect(result).resolves.toBeNull();
  });

  it('gives a close control on the page above to that page', () => {
    render(<OverlayHost />);
    void openDayDialog();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'June 18' }));
    });
    act(() => closeTopRoute());
    expect(nav.currentName).toBe('calendar');
    expect(screen.getByRole('dialog', { name: 'June 18' }).hidden).toBe(false);
  });

  it('shows a dialog whose page has left the stack as before', () => {
    render(<OverlayHost />);
    void openDayDialog();
    // The dialog's page is no longer found in the stack, so `isCovered` gets index -1 and answers
    // false.
    act(() => nav.offAll('detail', undefined, false));
    expect(screen.getByRole('dialog', { name: 'June 18' }).hidden).toBe(false);
  });
});
