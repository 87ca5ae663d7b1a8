/*
 * Checks what the promise of the confirmation sheet resolves to for each way of leaving it, using
 * the real overlay store and host.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { confirmActionSheet } from './confirm_action_sheet';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';

afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
});

describe('confirmation action sheet', () => {
  // Each row holds a name, the gesture that answers and the expected result; false and null are
  // kept apart.
  it.each([
    [
      'the action',
      (): void => {
        fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      },
      true,
    ],
    [
      '"Cancel"',
      (): void => {
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      },
      false,
    ],
    [
      'a tap outside',
      (): void => {
        fireEvent.click(screen.getByTestId('overlay-barrier'));
      },
      null,
    ],
    ['back', (): void => void overlays.handleBack(), null],
  ])('%s answers %s', async (_case, answer, expected) => {
    render(<OverlayHost />);
    let result: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      // Assigned inside a block body so that `act` is not handed the promise, which stays pending
      // until the sheet is answered.
      result = confirmActionSheet({ message: 'Delete it?', actionText: 'Delete', actionColor: 'red' });
    });
    expect(await screen.findByText('Delete it?')).toBeTruthy();
    act(answer);
    expect(await result).toBe(expected);
  });
});
