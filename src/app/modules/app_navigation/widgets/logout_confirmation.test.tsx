/*
 * Drives the logout sheet through the overlay host: a test opens it with a fake session, taps a
 * button or goes back, and checks the promise that showLogoutConfirmation returned. The fake
 * sign-out stays pending until the test ends it, so the time between the tap on "Confirm" and the
 * answer can be examined. All tests share one overlay store, which is emptied after each of them.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../../../core/theme/screen_metrics';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { showLogoutConfirmation, type LogoutSession } from './logout_confirmation';

/** A session whose sign-out ends when the test says so. */
function slowSession() {
  const state = observable({ isLoading: false });
  // Does nothing until logout has been called; each call to logout puts the resolver of its own
  // promise here.
  let end: (ok: boolean) => void = () => undefined;
  const logout = vi.fn(() => {
    runInAction(() => (state.isLoading = true));
    return new Promise<boolean>((resolve) => {
      end = (ok) => {
        runInAction(() => (state.isLoading = false));
        resolve(ok);
      };
    });
  });
  const clearSesion = vi.fn();
  const session: LogoutSession = {
    get isLoading() {
      return state.isLoading;
    },
    logout,
    clearSesion,
  };
  // The wrapper looks up the current end when it is called. Returning the variable itself would
  // hand out the do-nothing function it holds before logout runs.
  return { session, logout, clearSesion, end: (ok: boolean) => end(ok) };
}

function ask(session: LogoutSession, firstName: string | null = 'Ana') {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showLogoutConfirmation(session, { user: firstName === null ? null : { firstName } });
  });
  // Null means no answer yet, which keeps a pending promise apart from one that answered false.
  let settled: boolean | null = null;
  void answer.then((v) => (settled = v));
  return { answer, settled: () => settled };
}

beforeEach(() => {
  act(() => screen.setSize(375, 812));
  render(<OverlayHost />);
});

afterEach(() => {
  // The tree is unmounted before the store is emptied; a sheet left in the store would show up in
  // the next test's host.
  cleanup();
  overlays.closeAll();
});

describe('the logout confirmation', () => {
  it.each([
    ['Ana', 'Ana, you are about to close your session'],
    [null, ', you are about to close your session'],
  ])('names the user (%s)', (name, title) => {
    ask(slowSession().session, name);
    expect(view.getByText(title)).toBeInTheDocument();
    expect(view.getByText('Do you want to continue?')).toBeInTheDocument();
  });

  it('"Cancel" answers false and signs nothing out', async () => {
    const { session, logout } = slowSession();
    const { answer } = ask(session);
    fireEvent.click(view.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBe(false);
    expect(logout).not.toHaveBeenCalled();
    // The answer is given before the sheet is told to close, so the entry may outlive the promise
    // for a moment.
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
  });

  it('dismissing the sheet answers false', async () => {
    const { session, logout } = slowSession();
    const { answer } = ask(session);
    act(() => {
      overlays.handleBack();
    });
    await expect(answer).resolves.toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });

  it('"Confirm" answers only once the sign-out has finished', async () => {
    const { session, logout, clearSesion, end } = slowSession();
    const { answer, settled } = ask(session);
    fireEvent.click(view.getByRole('button', { name: 'Confirm' }));
    // The second tap lands while the sign-out is pending and must not start another one.
    fireEvent.click(view.getByRole('button', { name: 'Confirm' }));
    expect(logout).toHaveBeenCalledOnce();
    await waitFor(() => expect(view.getByText('Signing out…')).toBeInTheDocument());
    // Going back while it runs does not turn the answer into a cancel.
    act(() => {
      overlays.handleBack();
    });
    // Lets pending promise callbacks run, so a false given by going back would already be visible
    // in settled().
    await Promise.resolve();
    expect(settled()).toBeNull();
    act(() => end(true));
    await expect(answer).resolves.toBe(true);
    expect(clearSesion).not.toHaveBeenCalled();
  });

  it('clears the keys on the device when the identity provider does not end the session', async () => {
    const { session, clearSesion, end } = slowSession();
    const { answer } = ask(session);
    fireEvent.click(view.getByRole('button', { name: 'Confirm' }));
    // A sign-out that ends with false still answers true, but the session is cleared locally
    // first.
    act(() => end(false));
    await expect(answer).resolves.toBe(true);
    expect(clearSesion).toHaveBeenCalledOnce();
  });
});
