/*
 * Checks that a press on the microphone button gives one start and one end however it finishes,
 * and that the rings and the glow follow the two flags. The press tests fire pointer, window and
 * document events at a rendered button and compare the ordered list of reports. The last test
 * drives `PressTracker` directly, without React.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MicButton } from './mic_button';
import { PressTracker } from './press_tracker';

afterEach(cleanup);

/**
 * Both callbacks write to one list, so a test sees the order of the reports as well as their
 * number.
 */
function setup(props: { isPressed?: boolean; pulse?: boolean } = {}) {
  const events: string[] = [];
  const r = render(
    <MicButton
      size={140}
      {...props}
      onLongPressDown={() => events.push('down')}
      onLongPressEnd={() => events.push('end')}
    />,
  );
  const button = screen.getByRole('button', { name: 'Push to talk' });
  return { events, button, ...r };
}

describe('MicButton press', () => {
  // Each row is a test name and the one event that should end the hold; the blur and visibility
  // events go to the window or document, not to the button.
  it.each<[string, (button: HTMLElement) => void]>([
    ['finger lifted', (b) => fireEvent.pointerUp(b, { pointerId: 1 })],
    ['press cancelled', (b) => fireEvent.pointerCancel(b, { pointerId: 1 })],
    ['capture lost', (b) => fireEvent.lostPointerCapture(b, { pointerId: 1 })],
    ['app lost focus', () => fireEvent.blur(window)],
    [
      'page hidden',
      () => {
        // The component reads `visibilityState` when the event arrives, so the value is replaced
        // before the event is fired.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        fireEvent(document, new Event('visibilitychange'));
      },
    ],
  ])('down at once, end exactly once when the %s', (_, finish) => {
    const { events, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    expect(events).toEqual(['down']);
    finish(button);
    // Everything that may follow: a lift, a cancel, a blur.
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.pointerCancel(button, { pointerId: 1 });
    fireEvent.blur(window);
    expect(events).toEqual(['down', 'end']);
    // Puts the real `visibilityState` back; otherwise the document would still read as hidden in
    // the tests that follow.
    vi.restoreAllMocks();
  });

  it('ends the hold when the button goes away mid-press', () => {
    const { events, button, unmount } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    // No pointer event follows the unmount, so the end must come from the component's own cleanup.
    unmount();
    expect(events).toEqual(['down', 'end']);
  });

  it('a second finger neither starts nor ends the hold', () => {
    const { events, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    fireEvent.pointerDown(button, { pointerId: 2, button: 0 });
    // Pointer 2 never owned the hold, so its lift leaves pointer 1 still holding.
    fireEvent.pointerUp(button, { pointerId: 2 });
    expect(events).toEqual(['down']);
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(events).toEqual(['down', 'end']);
  });

  it('the same finger going down again ends the hold whose release was lost, then starts anew', () => {
    const { events, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    // The same pointer id cannot go down twice without a lift between, so the second down first
    // closes the old hold.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    expect(events).toEqual(['down', 'end', 'down']);
  });

  it('a lift without a press reports nothing', () => {
    const { events, button } = setup();
    fireEvent.pointerUp(button, { pointerId: 1 });
    act(() => void fireEvent.blur(window));
    expect(events).toEqual([]);
  });
});

describe('MicButton drawing', () => {
  // The rings need both flags, while the glow needs the press alone: at size 140 it is 140 - 10 =
  // 130 wide.
  it.each([
    [{ isPressed: true, pulse: false }, 'scale(0)', 130],
    [{ isPressed: false, pulse: true }, 'scale(0)', 0],
    [{ isPressed: true, pulse: true }, 'scale(1)', 130],
  ])('%j: rings %s, glow %i wide', (props, rings, glow) => {
    setup(props);
    expect(screen.getByTestId('mic-ring-outer').style.transform).toBe(rings);
    expect(screen.getByTestId('mic-ring-inner').style.transform).toBe(rings);
    expect(screen.getByTestId('mic-glow').style.width).toBe(`${glow}px`);
  });
});

describe('PressTracker', () => {
  it('ends only for the finger that started it', () => {
    const seen: string[] = [];
    const t = new PressTracker(
      () => seen.push('down'),
      () => seen.push('end'),
    );
    t.down(3, { x: 1, y: 1 });
    // Finger 4 did not start the press, so its end is ignored.
    t.end(undefined, 4);
    expect(t.isPressed).toBe(true);
    t.end(undefined, 3);
    // Without a finger id the call would end any press, but finger 3 has already ended this one,
    // so nothing more is reported.
    t.end();
    expect(seen).toEqual(['down', 'end']);
  });
});
