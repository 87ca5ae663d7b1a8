/*
 * Checks where the column puts its buttons and which one receives a tap. The layout cases render a
 * column and compare the inline styles of its slots, read by `places`, with literal pixel values.
 * The last test stacks from the top and clicks a button by its accessible name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapButtonColumn, type MapButton } from './map_button_column';

afterEach(cleanup);

/**
 * Each call makes its own `onPressed` mock, so the taps of two buttons are counted apart.
 */
const button = (label: string, shown?: boolean): MapButton => ({
  label,
  shown,
  onPressed: vi.fn(),
  child: <span>{label}</span>,
});

/** Each button's place: the style of its slot, and whether it is out of view. */
function places() {
  // The slots come in document order, which is the order of the `buttons` array.
  return [...document.querySelectorAll<HTMLElement>('.tz-map-button')].map((slot) => ({
    bottom: slot.style.bottom,
    top: slot.style.top,
    hidden: slot.getAttribute('aria-hidden') === 'true',
  }));
}

describe('MapButtonColumn', () => {
  // With edge 8 and step 56 the second place is 8 + 56 = 64, and a button slid out stands at -(8 +
  // 56) = -64.
  it.each([
    {
      name: 'both shown: the second stands one step up',
      buttons: [button('Center map'), button('Reload')],
      hiding: 'fade' as const,
      expected: [
        { bottom: '8px', top: '', hidden: false },
        { bottom: '64px', top: '', hidden: false },
      ],
    },
    {
      name: 'the first faded out: the second takes its place',
      buttons: [button('Center map', false), button('Reload')],
      hiding: 'fade' as const,
      expected: [
        { bottom: '8px', top: '', hidden: true },
        { bottom: '8px', top: '', hidden: false },
      ],
    },
    {
      name: 'a sliding button out of view stands past the edge',
      buttons: [button('Re-centre', false)],
      hiding: 'slide' as const,
      expected: [{ bottom: '-64px', top: '', hidden: true }],
    },
  ])('$name', ({ buttons, hiding, expected }) => {
    render(
      <MapButtonColumn corner="bottomLeft" side={8} edge={8} step={56} hiding={hiding} buttons={buttons} />,
    );
    expect(places()).toEqual(expected);
  });

  it('stacks down from a top corner and hands each tap to its button', () => {
    const buttons = [button('Map Preferences'), button('Layers')];
    render(<MapButtonColumn corner="topRight" side={8} edge={8} step={56} buttons={buttons} />);
    expect(places().map((p) => p.top)).toEqual(['8px', '64px']);
    fireEvent.click(screen.getByRole('button', { name: 'Layers' }));
    // The counts show that the tap reached the second button and did not also reach the first.
    expect([buttons[0]!.onPressed, buttons[1]!.onPressed].map((f) => vi.mocked(f).mock.calls.length)).toEqual(
      [0, 1],
    );
  });
});
