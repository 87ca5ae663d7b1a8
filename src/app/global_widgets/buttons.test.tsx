/*
 * Renders the shared buttons in a simulated DOM and checks their labels, inline styles and
 * callbacks. The screen size, the overlay stack, the navigator and the tap feedback are
 * module-level objects that outlive a test, so the hooks reset the size before each test and clear
 * overlays and spies after it. Tests that navigate install their own routes first, since the
 * navigator is not reset here.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { arrowForward, car } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../core/nav/nav';
import { screen } from '../core/theme/screen_metrics';
import { ArrowButton } from './arrow_button';
import { BaseButton } from './base_button';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import { CustomTextIconButton } from './custom_text_icon_button';
import { GlobalCloseButton } from './global_close_button';
import { OptionsButton } from './options_button';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';
import { PROGRESS_EMPTY_MS, PROGRESS_FILL_MS, ProgressButton } from './progress_button';
import { tapFeedback } from './tap_feedback';

// One CustomTextIconButton case resizes this shared screen, so without the reset later tests would
// depend on the order they run in.
beforeEach(() => act(() => screen.setSize(375, 812)));
// Unmounting comes first, so closing the overlays has no mounted host left to update.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  vi.restoreAllMocks();
});

// Covers the order of precedence: loading, then no action, then the active flag.
describe('BaseButton', () => {
  it('ignores taps while loading and shows the two-arc animation instead of its text', () => {
    const onPressed = vi.fn();
    render(<BaseButton text="Save" isActive isLoading onPressed={onPressed} />);
    expect(view.queryByText('Save')).toBeNull();
    expect(view.getByTestId('two-rotating-arc')).toBeInTheDocument();
    // The lookup by name is a check in itself: while loading, the label is "Loading" even though
    // text is "Save".
    const button = view.getByRole('button', { name: 'Loading' });
    expect(button).toHaveStyle({ background: '#E3E3E3' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // No colours are passed, so these are the defaults; rgb(138, 138, 143) is MUTED, #8A8A8F,
  // written in decimal.
  it.each([
    [true, '#FF7738', 'rgb(255, 255, 255)'],
    [false, '#EBEBEB', 'rgb(138, 138, 143)'],
  ])('isActive %s: background %s, text %s', (isActive, background, color) => {
    render(<BaseButton text="Go" isActive={isActive} isLoading={false} onPressed={() => undefined} />);
    expect(view.getByRole('button', { name: 'Go' })).toHaveStyle({ background });
    expect(view.getByText('Go')).toHaveStyle({ color });
  });

  it('gives tap feedback only when active, but runs the action either way', () => {
    // The spy sits on the object held in current and must be in place before the first click; it
    // still calls the real tap.
    const tap = vi.spyOn(tapFeedback.current, 'tap');
    const onPressed = vi.fn();
    const { rerender } = render(
      <BaseButton text="Go" isActive={false} isLoading={false} onPressed={onPressed} />,
    );
    fireEvent.click(view.getByRole('button', { name: 'Go' }));
    expect(tap).not.toHaveBeenCalled();
    rerender(<BaseButton text="Go" isActive isLoading={false} onPressed={onPressed} />);
    fireEvent.click(view.getByRole('button', { name: 'Go' }));
    expect(tap).toHaveBeenCalledTimes(1);
    // One click while inactive plus one while active: two runs of the action, but a single tap
    // feedback.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('is disabled without an action', () => {
    // isActive is true here, so the missing onPressed alone must disable the button.
    render(<BaseButton text="Go" isActive isLoading={false} />);
    expect(view.getByRole('button', { name: 'Go' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows its child rather than its text', () => {
    render(<BaseButton text="text" child={<b>child</b>} isActive isLoading={false} />);
    expect(view.getByText('child')).toBeInTheDocument();
    expect(view.queryByText('text')).toBeNull();
  });
});

describe('GlobalCloseButton', () => {
  // Two routes are stacked so that a close reaching the page would show up as a move from /b back
  // to /a.
  it('closes the sheet it sits on, not the page under it', async () => {
    nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
    ]);
    nav.start('/a');
    void nav.push('/b');
    render(<OverlayHost />);
    const onValue = vi.fn();
    act(() => void customModalBottomSheet(<GlobalCloseButton />, { onValue }));
    fireEvent.click(view.getByRole('button', { name: 'Close' }));
    // The sheet's result arrives asynchronously, hence the wait; closing without a choice yields
    // null.
    await waitFor(() => expect(onValue).toHaveBeenCalledWith(null));
    expect(nav.currentName).toBe('/b');
  });

  it('leaves the page when no sheet is open', () => {
    nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
    ]);
    // The same button and the same stack, but with no overlay open the tap pops /b.
    nav.start('/a');
    void nav.push('/b');
    render(<GlobalCloseButton />);
    fireEvent.click(view.getByRole('button', { name: 'Close' }));
    expect(nav.currentName).toBe('/a');
  });
});

describe('ArrowButton', () => {
  // Each row gives the disabled flag, the expected arrow colour and the number of onTap calls
  // after one click.
  it.each([
    [true, 'rgb(255, 255, 255)', 0],
    [false, 'rgb(0, 0, 0)', 1],
  ])('isDisabled %s draws the arrow %s and runs the action %d times', (isDisabled, color, calls) => {
    const onTap = vi.fn();
    render(<ArrowButton isDisabled={isDisabled} icon={arrowForward} onTap={onTap} label="Next" />);
    const button = view.getByRole('button', { name: 'Next' });
    expect(button).toHaveStyle({ color });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});

describe('CustomTextIconButton', () => {
  // The expected sizes scale from a 375 × 812 base: the tablet gives 40 × 960 / 812, about 47.29
  // both ways, and landscape gives about 36.81 wide by 23.09 high.
  it.each([
    ['a phone in portrait', 375, 812, 45, 45],
    ['a tablet in portrait', 600, 960, 40 * (960 / 812), 40 * (960 / 812)],
    ['a phone in landscape', 812, 375, 17 * (812 / 375), 50 * (375 / 812)],
  ])('on %s is %d × %d', (_name, width, height, w, h) => {
    act(() => screen.setSize(width, height));
    render(<CustomTextIconButton onTap={() => undefined} child="x" />);
    const box = view.getByTestId('text-icon-button');
    // Reads the inline style because the simulated DOM does no layout; parseFloat drops the "px".
    expect(parseFloat(box.style.width)).toBeCloseTo(w);
    expect(parseFloat(box.style.height)).toBeCloseTo(h);
  });
});

describe('OptionsButton', () => {
  it('highlights exactly the button whose index is selected', () => {
    render(
      <>
        {['Car', 'Bus', 'Trailer'].map((text, index) => (
          <OptionsButton
            key={text}
            icon={car}
            text={text}
            index={index}
            selectedIndex={1}
            onTap={() => undefined}
          />
        ))}
      </>,
    );
    // aria-pressed is read back as a string, in document order, so this also proves that no second
    // button is highlighted.
    const pressed = view.getAllByTestId('options-button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'true', 'false']);
  });
});

describe('ProgressButton', () => {
  it('fills its bar over 8 seconds while loading and empties it at once afterwards', () => {
    const { rerender } = render(
      <ProgressButton text="Resume" isLoading={false} onPressed={() => undefined} />,
    );
    // Fetched once and reused: the bar must stay the same element across rerenders, or the later
    // checks would read a detached node.
    const bar = view.getByTestId('progress-bar');
    expect(bar.style.width).toBe('0%');
    rerender(<ProgressButton text="Resume" isLoading onPressed={() => undefined} />);
    // The inline width is the transition's target and is set at once, so the test needs no timers;
    // the pace is checked through the duration.
    expect(bar.style.width).toBe('100%');
    expect(bar.style.transitionDuration).toBe(`${PROGRESS_FILL_MS}ms`);
    rerender(<ProgressButton text="Resume" isLoading={false} onPressed={() => undefined} />);
    expect(bar.style.width).toBe('0%');
    expect(bar.style.transitionDuration).toBe(`${PROGRESS_EMPTY_MS}ms`);
  });
});
