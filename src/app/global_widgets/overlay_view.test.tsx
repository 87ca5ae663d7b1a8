/*
 * Exercises the floating window through its public functions and simulated pointer events, with
 * the real overlay host mounted. The DOM used here computes no layout, so rectangles are faked
 * from fixed sizes and the window's inline position, which lets a drag feed back into the next
 * measurement. Timers and animation frames are faked too, and a test must let them run before the
 * window is placed and can be dragged meaningfully.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';
import { closeOverlay, isOverlayOpen, showOverlay } from './overlay_view';

const VIEW = { width: 412, height: 915 };
const WIN = { width: 300, height: 220 };

function rectOf(el: Element): DOMRect {
  const isWindow = (el as HTMLElement).dataset.testid === 'overlay-window';
  const { width, height } = isWindow ? WIN : VIEW;
  // The fallback to 0 covers a missing inline position, which parses to NaN.
  const top = isWindow ? parseFloat((el as HTMLElement).style.top) || 0 : 0;
  const left = isWindow ? parseFloat((el as HTMLElement).style.left) || 0 : 0;
  return {
    x: left,
    y: top,
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    toJSON: () => ({}),
  };
}

beforeEach(() => {
  // Installed before the host renders, so that the frames and delays the window asks for run on
  // the fake clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return rectOf(this);
  });
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => {
    // `closeAll` alone would leave the window module holding the id of a closed entry;
    // `closeOverlay` resets it.
    closeOverlay();
    overlays.closeAll();
  });
  cleanup();
  vi.restoreAllMocks();
  // Comes after the unmount, so pending frames and timers are cancelled on the same fake clock
  // that issued them.
  vi.useRealTimers();
});

/** A live stream stand-in that says when it starts and stops. */
function Stream({ name, log }: { name: string; log: string[] }) {
  // The log array must stay the same between renders, or the effect would log an extra stop and
  // start.
  useEffect(() => {
    log.push(`start ${name}`);
    return () => void log.push(`stop ${name}`);
  }, [name, log]);
  return <div>{name}</div>;
}

/**
 * 200 ms covers one animation frame plus the 100 ms wait before the window measures itself.
 */
const settle = () => act(() => void vi.advanceTimersByTime(200));
const win = () => screen.getByTestId('overlay-window');
/**
 * The order is top, then left, the reverse of the x and y arguments of `dragBy`.
 */
const corner = () => [parseFloat(win().style.top), parseFloat(win().style.left)];

function open(name: string, log: string[], onClose = vi.fn()) {
  act(() =>
    showOverlay(
      <button>x</button>,
      onClose,
      <span>{`Camera ${name}`}</span>,
      <Stream name={name} log={log} />,
    ),
  );
  settle();
  return onClose;
}

/**
 * Five equal steps and a release. The events bubble from the element up to the page, where the
 * window listens for moves. Steps shorter than the drag threshold are not lost, because the first
 * active move counts from the press.
 */
function dragBy(dx: number, dy: number): void {
  const el = win();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100, pointerType: 'touch' });
  for (let i = 1; i <= 5; i++)
    fireEvent.pointerMove(el, {
      pointerId: 1,
      clientX: 100 + (dx * i) / 5,
      clientY: 100 + (dy * i) / 5,
      pointerType: 'touch',
    });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy, pointerType: 'touch' });
}

describe('floating live-camera window', () => {
  it('is hidden until measured, then placed 10 from the top-left corner', () => {
    const log: string[] = [];
    act(() => showOverlay(<button>x</button>, vi.fn(), 'Camera', <Stream name="a" log={log} />));
    expect(win()).toHaveStyle({ visibility: 'hidden' });
    settle();
    expect(win()).toHaveStyle({ visibility: 'visible' });
    expect(corner()).toEqual([10, 10]);
  });

  it('replacing the window stops the old content, starts the new one at the corner, and skips onClose', () => {
    const log: string[] = [];
    const first = open('a', log);
    dragBy(50, 200);
    open('b', log);
    expect(log).toEqual(['start a', 'stop a', 'start b']);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('overlay-window')).toHaveLength(1);
    // The first window had been dragged away; the new one starts from fresh state and not from
    // that position.
    expect(corner()).toEqual([10, 10]);
  });

  it('closeOverlay stops the content and does nothing when no window is open', () => {
    const log: string[] = [];
    const onClose = open('a', log);
    act(() => closeOverlay());
    act(() => closeOverlay());
    expect(log).toEqual(['start a', 'stop a']);
    expect(onClose).not.toHaveBeenCalled();
    expect(isOverlayOpen()).toBe(false);
  });

  it('a drag beyond the top-left corner keeps the margin and the window stays draggable', () => {
    open('a', []);
    dragBy(-500, -500);
    expect(corner()).toEqual([10, 10]);
    expect(win()).toHaveStyle({ visibility: 'visible' });
    dragBy(40, 60);
    // Counts from the clamped corner, not from where the finger went: 10 + 60 = 70 and 10 + 40 =
    // 50.
    expect(corner()).toEqual([70, 50]);
  });

  it('a drag beyond the bottom-right corner stops 10 from the edges', () => {
    open('a', []);
    const onClose = vi.fn();
    act(() => showOverlay(<button>x</button>, onClose, 'Camera', <div />));
    settle();
    dragBy(2000, 300);
    // The left edge stops at 412 - 300 - 10 = 102, while the top is simply 10 + 300 = 310.
    expect(corner()).toEqual([310, 102]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('released just above the closing zone it stays; inside it, it closes and onClose runs once', () => {
    const log: string[] = [];
    const onClose = open('a', log);
    // The drag is 626 long and starts at 10, hence the 636 below.
    dragBy(0, 685 - 48 - 1 - 10); // top 636
    expect(corner()[0]).toBe(636);
    expect(onClose).not.toHaveBeenCalled();
    // Steps of 4: the first stays under the threshold of 6, the second starts the drag with the
    // full 8, and the window ends at 656.
    dragBy(0, 20);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('overlay-window')).toBeNull();
    expect(log).toEqual(['start a', 'stop a']);
  });

  it('shows the closing bar only while dragging, with the mark larger inside the zone', () => {
    open('a', []);
    const el = win();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    // Moves the top to 310, far above the zone; the next move asks for 1310 and is held at the
    // lowest allowed position, inside it.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(screen.getByTestId('overlay-closing')).toHaveAttribute('data-closing', 'false');
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 1400 });
    expect(screen.getByTestId('overlay-closing')).toHaveAttribute('data-closing', 'true');
    fireEvent.pointerCancel(el, { pointerId: 1 });
  });

  it('a tap on the close button still reaches it; the release of a drag does not', () => {
    const tapped = vi.fn();
    act(() => showOverlay(<button onClick={tapped}>Close</button>, vi.fn(), 'Camera', <div />));
    settle();
    fireEvent.click(screen.getByText('Close'));
    expect(tapped).toHaveBeenCalledTimes(1);
    const button = screen.getByText('Close');
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 40, clientY: 40 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 40, clientY: 40 });
    // A browser sends this click by itself after the release; here it has to be fired by hand.
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
