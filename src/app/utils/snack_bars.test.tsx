/*
 * Drives the snack bars through a rendered OverlayHost under fake timers, then reportError on top
 * of them with fake storage, network and error reporting. The bars are read from the document, so
 * the tests cover the whole path from a message call through the queue and the overlay store to
 * the markup. Queue, overlays and container are shared by the whole module, which is why the
 * teardown empties them after each test. Time moves only when a test advances it, inside act so
 * that React has rendered before the next check.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../core/di/container';
import { screen } from '../core/theme/screen_metrics';
import { ConnectivityService } from '../data/service/connectivity_service';
import { OverlayHost } from '../global_widgets/overlay/overlay_host';
import { overlays } from '../global_widgets/overlay/overlay_store';
import { errorReporting } from '../platform/error_reporting';
import { FakeErrorReporting } from '../platform/error_reporting/fake';
import { box } from '../platform/key_value';
import { MemoryBackend } from '../platform/key_value/fake';
import { network } from '../platform/network';
import { FakeNetwork } from '../platform/network/fake';
import { CheckInternetConnection } from './check_internet_connection';
import { reportError } from './report_error';
import {
  SNACK_ANIMATION_MS,
  SNACK_SHOWN_MS,
  clearSnackQueue,
  errorMessage,
  infoMessage,
  warningMessage,
} from './snack_bars';

const bars = () => [...document.querySelectorAll<HTMLElement>('.tz-snack')];
const titles = () => bars().map((b) => b.querySelector('.tz-snack-title')!.textContent);
/**
 * One bar's full turn: 4000 ms shown plus 1000 ms leaving, so 5000 ms until the next one appears.
 */
const CYCLE = SNACK_SHOWN_MS + SNACK_ANIMATION_MS;

beforeEach(() => {
  // Fake timers come first, so that timers started by rendering or by a bar are under the test's
  // control.
  vi.useFakeTimers();
  // Taller than wide, so the portrait styles apply unless a test changes the size.
  act(() => screen.setSize(375, 812));
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  // The queue is emptied before the overlays close: closing the bar on show calls showNext, which
  // would otherwise open a waiting bar into the next test.
  clearSnackQueue();
  act(() => overlays.closeAll());
  vi.useRealTimers();
  di.reset();
});

describe('snack bars', () => {
  it('show one at a time, in order, each for 4 seconds', async () => {
    act(() => {
      errorMessage('First', 'one');
      infoMessage('Second', 'two');
      warningMessage('Third', 'three');
    });
    expect(titles()).toEqual(['First']);
    // At 3999 ms the bar still stands; the next millisecond starts its leaving.
    await act(() => vi.advanceTimersByTimeAsync(SNACK_SHOWN_MS - 1));
    expect(bars()[0]!.classList.contains('leaving')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bars()[0]!.classList.contains('leaving')).toBe(true);
    // The async form also runs promise callbacks, needed here because the next bar opens from the
    // closed overlay's result promise.
    await act(() => vi.advanceTimersByTimeAsync(SNACK_ANIMATION_MS));
    expect(titles()).toEqual(['Second']);
    await act(() => vi.advanceTimersByTimeAsync(CYCLE));
    expect(titles()).toEqual(['Third']);
    await act(() => vi.advanceTimersByTimeAsync(CYCLE));
    expect(bars()).toEqual([]);
  });

  it.each([
    ['error', () => errorMessage('T', 'M'), 'rgb(244, 67, 54)', '0px'],
    ['info', () => infoMessage('T', 'M'), 'rgb(30, 140, 239)', '10px'],
    ['warning', () => warningMessage('T', 'M'), 'rgb(249, 180, 6)', '10px'],
  ])('the %s bar has its title colour and side margins', (_kind, show, color, margin) => {
    act(show);
    const bar = bars()[0]!;
    expect((bar.querySelector('.tz-snack-title') as HTMLElement).style.color).toBe(color);
    expect(bar.style.marginLeft).toBe(margin);
    expect(bar.querySelector('button')).toBeNull();
  });

  it('an error bar shows its trailing button, which runs its action', () => {
    const pressed = vi.fn();
    act(() => errorMessage('Saved', 'Undo?', { trailingButton: { label: 'Undo', onPressed: pressed } }));
    fireEvent.click(view.getByRole('button', { name: 'Undo' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it.each([
    ['error', () => errorMessage('T', 'M'), 'rgb(244, 67, 54)'],
    ['info', () => infoMessage('T', 'M'), 'rgb(33, 150, 243)'],
    ['warning', () => warningMessage('T', 'M'), 'rgb(249, 180, 6)'],
  ])('in landscape the %s bar has a black message and its landscape title colour', (_kind, show, color) => {
    // 900 by 400 is landscape. Only the info title changes colour with it, from 30, 140, 239 to
    // 33, 150, 243.
    act(() => screen.setSize(900, 400));
    act(show);
    const bar = bars()[0]!;
    expect((bar.querySelector('.tz-snack-message') as HTMLElement).style.color).toBe('rgb(0, 0, 0)');
    expect((bar.querySelector('.tz-snack-title') as HTMLElement).style.color).toBe(color);
  });

  it('a swipe dismisses the bar and the next one follows', async () => {
    act(() => {
      infoMessage('First', 'one');
      infoMessage('Second', 'two');
    });
    const bar = bars()[0]!;
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 50 });
    // The pointer moves 120 px sideways, beyond the 40 px limit. The second bar is then due after
    // the 1000 ms animation alone, without the 4000 ms wait.
    fireEvent.pointerUp(bar, { clientX: 220, clientY: 50 });
    await act(() => vi.advanceTimersByTimeAsync(SNACK_ANIMATION_MS));
    expect(titles()).toEqual(['Second']);
  });
});

describe('reportError', () => {
  let reports: FakeErrorReporting;
  let net: FakeNetwork;

  beforeEach(async () => {
    reports = new FakeErrorReporting();
    errorReporting.current = reports;
    net = new FakeNetwork();
    network.current = net;
    // The token serves twice: its presence counts as a session, and its text is what the logged
    // line must not contain.
    box.useBackend(new MemoryBackend({ access_token: 'secret-access-token-value' }));
    await box.open();
  });

  const watcherOnline = async (): Promise<ConnectivityService> => {
    // Registered up front, so reportError finds this watcher on the fake network instead of
    // creating its own.
    const w = di.put(ConnectivityService, new ConnectivityService(new CheckInternetConnection(net)), {
      permanent: true,
    });
    // Advancing by 0 ms lets the pending promises settle, which brings the watcher its first
    // status.
    await act(() => vi.advanceTimersByTimeAsync(0));
    return w;
  };

  it('with a session and online: shows the error bar, logs and reports the error', async () => {
    await watcherOnline();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = new Error('failed with Bearer secret-access-token-value');
    // void makes the callback return undefined; a returned promise would turn act into its
    // asynchronous form, which has to be awaited.
    act(() => void reportError(error, 'stack of secret-access-token-value'));
    expect(titles()).toEqual(['Error']);
    expect(view.getByText('Oops error has ocurred.')).toBeInTheDocument();
    expect(reports.captured).toEqual([{ error, stack: 'stack of secret-access-token-value' }]);
    // An Error's message is not enumerable and JSON.stringify would print {}, so the replacer puts
    // the message in; without it the token check could pass on an empty object.
    const line = JSON.stringify(log.mock.calls[0], (_k, v: unknown) => (v instanceof Error ? v.message : v));
    expect(log.mock.calls[0]![0]).toBe('Error:');
    expect(line).not.toContain('secret-access-token-value');
    log.mockRestore();
  });

  it('without a stored access token nothing is shown or sent', async () => {
    await watcherOnline();
    // Removed once the watcher is online, so the absent token is the only reason to drop the
    // error.
    await box.remove('access_token');
    act(() => void reportError(new Error('x')));
    expect(bars()).toEqual([]);
    expect(reports.captured).toEqual([]);
  });

  it('while offline nothing is shown or sent', async () => {
    const w = await watcherOnline();
    net.change(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(w.isOnline).toBe(false);
    act(() => void reportError(new Error('x')));
    expect(bars()).toEqual([]);
    expect(reports.captured).toEqual([]);
  });

  it('creates the long-lived watcher when none is registered; before its first status the error is dropped', async () => {
    // This call registers the watcher itself, but isOnline is not yet true, so 'x' is dropped;
    // after the first status 'y' gets through.
    act(() => void reportError(new Error('x')));
    expect(di.isRegistered(ConnectivityService)).toBe(true);
    expect(reports.captured).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => void reportError(new Error('y')));
    expect(reports.captured).toHaveLength(1);
  });

  it('three errors in quick succession show three bars one after the other', async () => {
    await watcherOnline();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    act(() => {
      for (const m of ['a', 'b', 'c']) void reportError(new Error(m));
    });
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Counted at the start of each 5000 ms turn: one bar at a time, although all three errors
      // were reported at once.
      seen.push(bars().length);
      await act(() => vi.advanceTimersByTimeAsync(CYCLE));
    }
    expect(seen).toEqual([1, 1, 1]);
    expect(bars()).toEqual([]);
    expect(reports.captured).toHaveLength(3);
  });
});
