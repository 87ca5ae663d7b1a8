import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlay_store';

afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

/** The stacking order the browser would use: z-index first, then document order. */
function stackRank(el: Element): [number, number] {
  const layer = el.closest<HTMLElement>('[data-overlay-layer], .overlay-snacks');
  if (!layer) throw new Error('not inside an overlay layer');
  const all = [...document.body.querySelectorAll('[data-overlay-layer], .overlay-snacks')];
  return [Number(layer.style.zIndex), all.indexOf(layer)];
}
const isAbove = (a: Element, b: Element): boolean => {
  const [za, ia] = stackRank(a);
  const [zb, ib] = stackRank(b);
  return za !== zb ? za > zb : ia > ib;
};

function openSheet(): void {
  overlays.open(() => <div>Vehicle sheet</div>, { label: 'Truck 812', barrierDismissible: true });
}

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
    act(() => void overlays.handleBack());
    expect([
      screen.queryByRole('dialog', { name: 'Truck 812' }),
      screen.queryByTestId('floating-window'),
    ]).toEqual([null, expect.anything()]);
  });
});
