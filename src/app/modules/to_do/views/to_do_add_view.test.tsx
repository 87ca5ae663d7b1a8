/*
 * Checks the add-task form through its rendered fields, using a real controller over an in-memory
 * store and stubbed services. The role written to the store decides which entries appear, and the
 * second test follows "Done" on an address that was typed but never placed.
 */
import { cleanup, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { errorMessage } from '../../../utils/snack_bars';
import { ToDoAddController } from '../controllers/to_do_add_controller';
import { ToDoDriverAssignController } from '../controllers/to_do_driver_assign_controller';
import { ADDRESS_NOT_PLACED, ToDoAddView } from './to_do_add_view';

// Replaces the message helper with a spy, so the test can read the error text without any real
// message being shown.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));

// The container and the spy outlive a single test. Without this the next mount would find the
// earlier controller, and calls recorded before would still count.
afterEach(() => {
  cleanup();
  di.delete(ToDoAddController);
  vi.clearAllMocks();
});

async function mount(role: string) {
  const storage = new KeyValueStore(new MemoryBackend({ user_role: role }));
  await storage.open();
  const addTask = vi.fn();
  const c = new ToDoAddController({
    todoService: { addTask },
    driverService: { getDriverList: async () => [] },
    mapService: { getSearchAddress: async () => [], getCoordineGps: vi.fn() },
    picker: new ToDoDriverAssignController({ getDriversAvailable: async () => [] }, storage),
    hub: { getTaskList: async () => true },
    storage,
  });
  // The controller is started and registered before rendering because the view looks it up in the
  // container on its first render. Waiting for the form's test id gets past the loading skeleton.
  await c.start();
  di.put(ToDoAddController, c);
  render(<ToDoAddView />);
  await view.findByTestId('add-task-form');
  return { c, addTask };
}

/**
 * Textboxes come back in document order, so comparing this array checks the order of the entries
 * as well as their presence.
 */
const labels = () => view.getAllByRole('textbox').map((e) => e.getAttribute('aria-label'));
const CONTACT = ['Name', 'Phone', 'Email'];
const REST = [
  'Assigned drivers',
  'Title',
  'Address',
  'Not earlier than',
  'Not later than',
  'Type',
  ...CONTACT,
];

describe('ToDoAddView', () => {
  it.each([
    ['manager', ['Driver', ...REST]],
    ['driver', REST],
    ['installer', REST],
  ])('%s sees the entries in order', async (role, want) => {
    await mount(role);
    expect(labels()).toEqual(want);
    expect(view.getByText('CONTACT INFORMATION')).toBeTruthy();
  });

  // Title and type are filled in so that the address is what holds the save back. Setting its text
  // directly skips the search step that would give it a place.
  it('"Done" on an address without its place sends nothing and asks to verify', async () => {
    const { c, addTask } = await mount('manager');
    c.titleController.setText('Dock run');
    c.typeController.setText('Stop');
    c.addressController.setText('Typed but not chosen');
    fireEvent.click(view.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(errorMessage).toHaveBeenCalledWith('Error', 'Please verify.'));
    expect(await view.findByText(ADDRESS_NOT_PLACED)).toBeTruthy();
    expect(addTask).not.toHaveBeenCalled();
  });
});
