/*
 * Drives the general modal sheet through a rendered overlay host: the sheet is opened by the
 * public function, operated by clicks, drags and the back action, and judged by the overlay
 * store's entries and the onValue callback. That callback runs from a promise, so the tests wait
 * for it instead of checking right after the event. The store and the screen size are shared by
 * the tests, so hooks set the size before each one and empty the store after it. A second group
 * checks the height cap, both as a plain function and on the rendered element.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../core/nav/nav';
import { screen } from '../core/theme/screen_metrics';
import { sheetMaxHeight } from './bottom_sheet_frame';
import { customModalBottomSheet, type CustomModalBottomSheetOptions } from './custom_modal_bottom_sheet';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';

function open<T>(options: CustomModalBottomSheetOptions<T> = {}, child: React.ReactNode = <p>Sheet body</p>) {
  // The `!` is sound because act runs a synchronous callback before it returns, so the handle is
  // set by the time it is handed back.
  let handle!: ReturnType<typeof customModalBottomSheet<T>>;
  // Inside act the host has rendered the new sheet before the caller starts its queries.
  act(() => {
    handle = customModalBottomSheet<T>(child, options);
  });
  return handle;
}

const sheetEl = () => view.getByTestId('bottom-sheet');

function dragDown(el: HTMLElement, dy: number): void {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 100, button: 0 });
  // Moves in steps of 20 from the press position: a drag of 300 sends 16 moves, from 100 to 400.
  for (let y = 100; y <= 100 + dy; y += 20) fireEvent.pointerMove(el, { pointerId: 1, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 100 + dy });
}

beforeEach(() => {
  // The last height test relies on this 812.
  act(() => screen.setSize(375, 812));
  render(<OverlayHost />);
});

afterEach(() => {
  // Unmounting comes first, so emptying the store afterwards has no mounted host to update.
  cleanup();
  overlays.closeAll();
});

describe('customModalBottomSheet', () => {
  it('shows only the content when neither header nor buttons are asked for', () => {
    open();
    expect(view.getByText('Sheet body')).toBeInTheDocument();
    expect(view.queryByTestId('sheet-header')).toBeNull();
    expect(view.queryByTestId('sheet-buttons')).toBeNull();
  });

  it('shows the title and a close button in the header, which closes the sheet with null', async () => {
    const onValue = vi.fn();
    open({ enableHeader: true, title: 'Filters', onValue });
    const header = view.getByTestId('sheet-header');
    expect(within(header).getByText('Filters')).toBeInTheDocument();
    // No onClose is given, so the button falls back to closing the sheet without a value, which
    // arrives as null.
    fireEvent.click(within(header).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onValue).toHaveBeenCalledWith(null));
  });

  it('gives the defaults "Reset" and "Show Results"; Reset closes, Show Results without action is disabled', async () => {
    const onValue = vi.fn();
    open({ btmBtnSection: true, twoBtmBtnSection: true, onValue });
    const main = view.getByRole('button', { name: 'Show Results' });
    expect(main).toHaveAttribute('aria-disabled', 'true');
    // The disabled button still receives the click here; the unchanged entry count shows that
    // nothing came of it.
    fireEvent.click(main);
    expect(overlays.entries).toHaveLength(1);
    fireEvent.click(view.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(onValue).toHaveBeenCalledWith(null));
    expect(overlays.entries).toHaveLength(0);
  });

  it('hands caller actions the sheet, which reports the value it is closed with', async () => {
    const onValue = vi.fn();
    const onAux = vi.fn();
    open<string>({
      btmBtnSection: true,
      twoBtmBtnSection: true,
      auxBtmBtnTxt: 'Clear',
      auxBtmBtnOnTap: onAux,
      mainBtmBtnTxt: 'Apply',
      // The action gets the sheet's handle as its argument, so it can close with a value without
      // keeping the handle returned on opening.
      onPressedResults: (sheet) => sheet.close('applied'),
      onValue,
    });
    fireEvent.click(view.getByRole('button', { name: 'Clear' }));
    expect(onAux).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toHaveLength(1); // a caller's action replaces the default close
    fireEvent.click(view.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(onValue).toHaveBeenCalledWith('applied'));
  });

  // Each row holds a function, not a ready event, because the sheet and its barrier can be looked
  // up only after the test has opened them.
  it.each([
    ['a tap outside', () => fireEvent.click(view.getAllByTestId('overlay-barrier')[0]!)],
    ['the back button', () => act(() => void overlays.handleBack())],
    ['a drag down', () => dragDown(sheetEl(), 300)],
  ])('calls onValue(null) when closed by %s', async (_how, dismiss) => {
    const onValue = vi.fn();
    open({ onValue });
    dismiss();
    await waitFor(() => expect(onValue).toHaveBeenCalledWith(null));
    // The wait ends at the first matching call; this line then rules out a second one from the
    // same dismissal.
    expect(onValue).toHaveBeenCalledTimes(1);
  });

  it('stays open on a tap outside and a drag when neither is allowed, but still takes the back button', async () => {
    const onValue = vi.fn();
    // These flags cover the barrier and the drag only. The back action has no option: the sheet is
    // always opened with it allowed.
    open({ isDismissible: false, enableDrag: false, onValue });
    fireEvent.click(view.getAllByTestId('overlay-barrier')[0]!);
    dragDown(sheetEl(), 300);
    expect(overlays.entries).toHaveLength(1);
    act(() => void overlays.handleBack());
    await waitFor(() => expect(onValue).toHaveBeenCalledWith(null));
  });

  it('springs back when dragged upwards', () => {
    open();
    fireEvent.pointerDown(sheetEl(), { pointerId: 1, clientY: 300 });
    // The pointer goes from 300 to 200, a distance of −100, which must not count towards a
    // dismissal.
    fireEvent.pointerMove(sheetEl(), { pointerId: 1, clientY: 200 });
    fireEvent.pointerUp(sheetEl(), { pointerId: 1, clientY: 200 });
    expect(overlays.entries).toHaveLength(1);
  });

  it('shows the replacement sections only where their flags allow', () => {
    // The replacement contents are given, but twoBtmBtnSection and videoCameraBtnSection are not,
    // and those two flags decide whether the side sections are rendered.
    open({
      btmBtnSection: true,
      btmButtonSection: <span>custom aux</span>,
      threeBtmBtnSection: <span>third</span>,
      onPressedResults: () => undefined,
    });
    expect(view.queryByText('custom aux')).toBeNull();
    expect(view.queryByText('third')).toBeNull();
    act(() => overlays.closeAll());
  });

  it('widens the main button to five shares beside the third section', () => {
    open({
      btmBtnSection: true,
      twoBtmBtnSection: true,
      btmButtonSection: <span>custom aux</span>,
      videoCameraBtnSection: true,
      threeBtmBtnSection: <span>third</span>,
    });
    const row = view.getByTestId('sheet-buttons');
    // With both flags on, the row has three children in the fixed order auxiliary, main, third;
    // without the auxiliary section the main one would come first.
    const [aux, main, third] = Array.from(row.children) as HTMLElement[];
    expect(within(aux!).getByText('custom aux')).toBeInTheDocument();
    expect(within(third!).getByText('third')).toBeInTheDocument();
    // The weights are 1, 5 and 1 on a basis of 0, so the main button gets five sevenths of the
    // width left after the gaps.
    expect(main!.style.flexGrow).toBe('5');
    expect(third!.style.flexGrow).toBe('1');
  });

  it('never pops the screen under it when its closing action is pressed twice', async () => {
    nav.setRoutes([
      { name: '/first', page: () => null },
      { name: '/second', page: () => null },
    ]);
    nav.start('/first');
    // Puts a second route on top of the first, so a close that popped a screen by mistake would
    // show as a change back to "/first".
    void nav.push('/second');
    const onValue = vi.fn();
    open({ btmBtnSection: true, onPressedResults: (sheet) => sheet.close(), onValue });
    const main = view.getByRole('button', { name: 'Show Results' });
    fireEvent.click(main);
    // The same element is pressed again without waiting, so the handle's close may be asked for
    // twice while the result must be reported once.
    fireEvent.click(main);
    await waitFor(() => expect(onValue).toHaveBeenCalledTimes(1));
    expect(nav.currentName).toBe('/second');
  });
});

describe('sheet height', () => {
  it.each([
    [812, null, 812 * 0.5625],
    [812, 300, 300],
    [812, 700, 812 * 0.5625],
    [1000, 2000, 562.5],
  ])('on a screen %d high with maxHeight %s the sheet is at most %d', (height, max, expected) => {
    // The cap is 9/16 of the height: 812 gives 456.75, so a maximum of 300 wins and 700 has no
    // effect; 1000 gives 562.5.
    expect(sheetMaxHeight(height, max)).toBeCloseTo(expected);
  });

  it('applies the cap to the sheet on screen', () => {
    open({ maxHeight: 5000 });
    // 5000 lies above the cap, so the element must carry 456.75px.
    expect(sheetEl().style.maxHeight).toBe(`${812 * 0.5625}px`);
  });
});
