/*
 * Tests the two ready-made alerts through the real overlay store and host, finding buttons by
 * their accessible names. The permission service is swapped for a fake whose answer each case
 * sets, and the shared state is put back after each test.
 */
import { act, cleanup, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissions, type Permissions, type PermissionStatus } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { informationAlert, permissionAlertDriver } from './custom_alert';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_store';

let original: Permissions;
beforeEach(() => {
  // Kept because a test replaces `permissions.current`, which other tests share.
  original = permissions.current;
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  overlays.closeAll();
  permissions.current = original;
});

/**
 * Looks the dialog up afresh on each call and throws unless exactly one is open.
 */
const dialog = () => view.getByRole('alertdialog');

describe('permissionAlertDriver', () => {
  it('is built without being shown, then shows its texts', () => {
    // Building the alert must leave the store empty; only `show` adds an entry.
    const alert = permissionAlertDriver();
    expect(overlays.entries).toHaveLength(0);
    act(() => void alert.show());
    expect(within(dialog()).getByText('Please, allow the location')).toBeInTheDocument();
    expect(within(dialog()).getByText('This app needs access to your location!')).toBeInTheDocument();
  });

  // Columns are the answer, whether the dialog stays open and how often settings are opened. Only
  // "granted" closes it and only "denied" opens settings: "prompt" leaves the dialog open with 0
  // openings.
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', false, 0],
    ['denied', true, 1],
    ['prompt', true, 0],
    ['unavailable', true, 0],
  ])(
    '"Allow GPS" answered %s: dialog open %s, settings opened %d times',
    async (answer, stillOpen, settings) => {
      const fake = new FakePermissions({ location: answer });
      permissions.current = fake;
      act(() => void permissionAlertDriver().show());
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Allow GPS' }));
      // The click handler does not wait for the permission request, so the outcome is polled,
      // starting with the request itself.
      await waitFor(() => expect(fake.requests).toEqual(['location']));
      await waitFor(() => expect(fake.settingsOpened).toBe(settings));
      await waitFor(() => expect(overlays.entries.length > 0).toBe(stillOpen));
    },
  );
});

describe('informationAlert', () => {
  it('runs the callback of the button pressed, handing it the dialog to close', () => {
    // Only this callback closes the dialog it is handed; `onCancel` does nothing. That is why one
    // entry remains after "Cancel" and the same dialog can still be confirmed.
    const onConfirm = vi.fn((d: { close(): void }) => d.close());
    const onCancel = vi.fn();
    act(() => void informationAlert(onConfirm, onCancel).show());
    expect(within(dialog()).getByText('Warning!')).toBeInTheDocument();
    expect(within(dialog()).getByText('Are you sure you want to change this task?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toHaveLength(1);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toHaveLength(0);
  });

  it('closes through its close button without running a callback', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => void informationAlert(onConfirm, onCancel).show());
    // The close button belongs to the dialog itself, so neither callback has a part in closing it.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(overlays.entries).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
