/*
 * Tests the looping picker sheet in a rendered overlay host, and the index wrapping it rests on.
 * The sheet tests open the picker at a start index, turn the wheel with arrow keys where needed
 * and press "Done" or "Cancel"; a spy then shows which index and text were reported, if any.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customModalBottomSheetCupertinoPicker } from './custom_modal_bottom_sheet_cupertino';
import { wrapIndex } from './looping_wheel';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';

const ITEMS = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'];

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  overlays.closeAll();
});

function openPicker(initialIndex: number, items: string[]) {
  const onDone = vi.fn();
  // `void` drops the returned handle, so act sees a plain synchronous callback.
  act(() => void customModalBottomSheetCupertinoPicker(initialIndex, items, onDone));
  return onDone;
}

async function turn(key: 'ArrowDown' | 'ArrowUp', times: number, expected: string) {
  const wheel = view.getByRole('spinbutton');
  for (let i = 0; i < times; i++) fireEvent.keyDown(wheel, { key });
  // Waits until the wheel announces the expected entry, so that "Done" is not pressed while the
  // turn is still under way.
  await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', expected));
}

describe('wrapIndex', () => {
  // For five entries, row 12 is two full turns plus 2, and row −1 is the last entry, 4. An empty
  // wheel gives −1, which is no valid index.
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [5, 5, 0],
    [-1, 5, 4],
    [12, 5, 2],
    [3, 0, -1],
  ])('row %d of a wheel of %d entries shows entry %d', (row, count, index) => {
    expect(wrapIndex(row, count)).toBe(index);
  });
});

describe('customModalBottomSheetCupertinoPicker', () => {
  it('reports the initial entry when confirmed at once', () => {
    const onDone = openPicker(3, ITEMS);
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith(3, 'Delta');
    expect(overlays.entries).toHaveLength(0);
  });

  it('continues with the first entry after the last and reports index 0', async () => {
    const onDone = openPicker(3, ITEMS);
    await turn('ArrowDown', 1, 'Echo');
    // Row 5 of five entries wraps to 0, so the report must carry the list index and not the row
    // number.
    await turn('ArrowDown', 1, 'Alpha');
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith(0, 'Alpha');
  });

  it('turned back past the first entry reports the last', async () => {
    const onDone = openPicker(0, ITEMS);
    await turn('ArrowUp', 1, 'Echo');
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith(4, 'Echo');
  });

  it('closes without reporting on "Cancel"', () => {
    const onDone = openPicker(1, ITEMS);
    fireEvent.click(view.getByRole('button', { name: 'Cancel' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(overlays.entries).toHaveLength(0);
  });

  it('with an empty list "Done" only closes the sheet', () => {
    const onDone = openPicker(0, []);
    // The remembered index is −1 here and has no text, so the callback is skipped while the close
    // still runs.
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(overlays.entries).toHaveLength(0);
  });

  it('reads an initial index outside the list on the loop instead of reporting a missing entry', () => {
    // −1 wraps to 4 without the wheel being turned.
    const onDone = openPicker(-1, ITEMS);
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith(4, 'Echo');
  });
});
