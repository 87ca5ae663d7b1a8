/*
 * Drives the sort sheet through the real overlay host and checks what each button reports back.
 * The caller owns the order: a tap goes out through onChanged, the box changes, and the open sheet
 * reads it again. The other callbacks write into one list, so both their sequence and any
 * unexpected call show up in an exact comparison.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../core/theme/screen_metrics';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';
import { showSortSheet } from './sort_sheet';

function open() {
  // An observable box is needed because the sheet calls order() inside an observer; a plain
  // variable would change without redrawing the rows.
  const order = observable.box(0);
  const calls: string[] = [];
  const options = {
    heading: 'Sort by:',
    order: () => order.get(),
    onChanged: vi.fn((v: number) => runInAction(() => order.set(v))),
    onReset: () => calls.push('reset'),
    onApply: () => calls.push('apply'),
    onClosed: () => calls.push('closed'),
  };
  // Opening changes the overlay store outside React, so act lets the mounted host render the sheet
  // before a test queries it.
  act(() => showSortSheet(options));
  return { order, calls, options };
}

const radio = (name: string) => view.getByRole<HTMLInputElement>('radio', { name });

// The sheets open over a phone-sized screen, in the overlay host the app mounts at its root.
beforeEach(() => void act(() => screen.setSize(375, 812)));
// Rendered after the size is set, and before open() adds a sheet to the store.
beforeEach(() => void render(<OverlayHost />));
afterEach(() => overlays.closeAll());
afterEach(cleanup);

describe('showSortSheet', () => {
  it('shows the heading and the order it is given, and follows it when it changes', () => {
    const { order, options } = open();
    expect(within(view.getByTestId('sheet-header')).getByText('Set filters')).toBeInTheDocument();
    expect(view.getByText('Sort by:')).toBeInTheDocument();
    expect(radio('A - Z').checked).toBe(true);
    fireEvent.click(radio('Z - A'));
    expect(options.onChanged).toHaveBeenCalledWith(1);
    expect(radio('Z - A').checked).toBe(true);
    // Changes the order without a tap, which proves the radio follows the caller's value and not
    // its own click.
    act(() => runInAction(() => order.set(0)));
    expect(radio('A - Z').checked).toBe(true);
  });

  it.each([
    ['"Show Results" applies, then the sheet goes', 'Show Results', ['apply', 'closed']],
    ['the close button drops what was not applied', 'Close', ['closed']],
  ])('%s', async (_name, button, expected) => {
    const { calls } = open();
    fireEvent.click(view.getByRole('button', { name: button }));
    // The closed callback may arrive later than the click, hence the wait; the exact match also
    // proves that Close never applies.
    await waitFor(() => expect(calls).toEqual(expected));
    expect(overlays.entries).toHaveLength(0);
  });

  it('"Reset" keeps the sheet open', () => {
    const { calls } = open();
    fireEvent.click(view.getByRole('button', { name: 'Reset' }));
    expect(calls).toEqual(['reset']);
    expect(view.getByTestId('bottom-sheet')).toBeInTheDocument();
  });
});
