/*
 * Renders the update form for a manager and a driver and compares its fields with a prepared task.
 * The controller is real, while the hub, services and profile are small stand-alone objects, so
 * the values on screen come from the controller's own start step.
 */
import { cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import type { User } from '../../../data/model/user';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { entry, local } from '../controllers/task_test_fixtures';
import { ToDoDriverAssignController } from '../controllers/to_do_driver_assign_controller';
import { ToDoUpdateController } from '../controllers/to_do_update_controller';
import { ToDoUpdateView } from './to_do_update_view';

// Keeps error messages from reaching the real helper during the test.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));

// Removes the controller so that the next case registers its own, with the role it was mounted
// for.
afterEach(() => {
  cleanup();
  di.delete(ToDoUpdateController);
});

/**
 * The role goes into the in-memory store before the controller exists, and the store is opened
 * before it is handed over.
 */
async function mount(role: string) {
  const storage = new KeyValueStore(new MemoryBackend({ user_role: role }));
  await storage.open();
  const c = new ToDoUpdateController({
    todoService: { updateTask: vi.fn() },
    mapService: { getSearchAddress: async () => [], getCoordineGps: vi.fn() },
    picker: new ToDoDriverAssignController({ getDriversAvailable: async () => [] }, storage),
    hub: {
      selectedTask: entry({ type: 'R', status: 'C' }).task,
      viewType: 0,
      drivers: [],
      assignedDriversController: new TextEditingController(),
      dateLabelController: new TextEditingController(),
      rangeStart: local('2025-06-18T00:00:00'),
      rangeEnd: local('2025-06-18T23:59:59'),
      // Reports a successful reload without touching any list, which is enough because these tests
      // never save.
      getTaskList: async () => true,
      taskChanged: () => undefined,
    },
    profile: { user: { firstName: 'Dana', lastName: 'Reyes' } as User },
    storage,
  });
  // Starting fills the fields from the hub's selected task, so it is awaited before the view is
  // rendered.
  await c.start();
  di.put(ToDoUpdateController, c);
  render(<ToDoUpdateView />);
  await view.findByTestId('update-task-form');
  return c;
}

/**
 * Pairs each textbox's label with its current value, in document order, so one helper serves both
 * the order check and the content check.
 */
const fields = () =>
  view.getAllByRole('textbox').map((e) => [e.getAttribute('aria-label'), (e as HTMLInputElement).value]);

describe('ToDoUpdateView', () => {
  it.each([
    ['manager', ''],
    ['driver', 'Dana Reyes'],
  ])('%s: the entries in order, type beside status, filled from the task', async (role, driver) => {
    // Both roles get the same eleven entries. The difference is in the Driver field: empty for the
    // manager here, and the profile's full name for the driver.
    await mount(role);
    expect(fields().map(([label]) => label)).toEqual([
      'Driver',
      'Drivers assigned',
      'Title',
      'Address',
      'Not earlier than:',
      'Not later than:',
      'Type',
      'Status',
      'Name',
      'Phone',
      'Email',
    ]);
    // The task's codes are expected as words: type "R" reads "Route" and status "C" reads
    // "Cancelled".
    expect(Object.fromEntries(fields())).toMatchObject({
      Driver: driver,
      Type: 'Route',
      Status: 'Cancelled',
    });
    expect(view.getByText('Update task')).toBeTruthy();
  });
});
