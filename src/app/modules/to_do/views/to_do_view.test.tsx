import { act, cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { loadedValue } from '../../../data/service/loaded';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { OverlayHost } from '../../../global_widgets/overlay/overlay_host';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { Routes } from '../../../routes/app_routes';
import { LatLng } from '../../../data/model/lat_lng';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import type { ToDoTask } from '../../../data/model/task_model';
import { entry } from '../controllers/task_test_fixtures';
import { ToDoController } from '../controllers/to_do_controller';
import { ToDoView } from './to_do_view';
import { showOnCellTap, showOnEventTap } from './task_calendar_views';
import { showCustomDatePicker } from './task_sheets';
import { DateTime } from '../../../data/model/date_time';
import { withGridViewport } from '../../../global_widgets/tavgrid/grid_viewport.test_support';

withGridViewport();
// Overlays are closed while their host is still mounted, inside `act` so React handles the change.
// The controller is removed last, after the components that use it are gone.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  di.delete(ToDoController);
});

/**
 * Stands in for service calls a test does not expect. Its type is a promise of `never`, which fits
 * any return type, and a call that does happen rejects instead of passing unnoticed.
 */
const never = () => Promise.reject(new Error('not used'));

function hub(permissions: string[], list: ToDoTask[] = []): ToDoController {
  const here = new LatLng(0, 0);
  const c = new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: () => undefined },
    {
      getTodo: async () => list,
      getTodoLoaded: async () => loadedValue(list),
      updateTask: never,
      addTask: never,
      getTaskHistory: never,
    },
    { getDriverList: async () => [], getDriversAvailable: async () => [] },
    { getCoordinate: never },
    {
      currentLatLng: null,
      currentPosition: null,
      initialLatLng: here,
      routePoints: observable.array([]),
      polylines: observable.map(),
      isTracking: false,
      isTaskSelected: false,
      distanceInKmBetweenEarthCoordinates: () => 0,
    },
    { permissions },
    { storage: new KeyValueStore(new MemoryBackend({})), loadPicture: async (a) => a },
  );
  di.put(ToDoController, c);
  return c;
}

describe('ToDoView', () => {
  // Either the create right, the `All` right of the module or the superuser right is enough for
  // the button. Read and update rights together are not.
  it.each([
    [['Drivers_Todo/Create'], true],
    [['Drivers_Todo/All'], true],
    [['Superuser/All'], true],
    [['Drivers_Todo/Read', 'Drivers_Todo/Update'], false],
    [[], false],
  ])('with %j shows "Add": %s', (permissions, shown) => {
    hub(permissions);
    render(<ToDoView />);
    expect(view.queryByRole('button', { name: 'Add' }) !== null).toBe(shown);
  });

  it('lists the task in progress first and once, also when the filters hide it', async () => {
    // The running task is put second in the loaded list on purpose: finding it first, and a single
    // time, shows that it was moved and not copied.
    const running = entry({ id: 'running', description: 'zulu run', status: 'S' });
    const list = [
      entry({ id: 'a', description: 'alpha' }),
      running,
      entry({ id: 'b', description: 'bravo' }),
    ];
    const c = hub([], list);
    await c.ready;
    // Set after `ready`, so the initial load is over before the test chooses the task in progress.
    c.currentTask = running.task;
    render(<ToDoView />);
    const ids = async () =>
      (await view.findAllByTestId('task-card')).map((e) => [e.dataset.taskId, e.dataset.current]);
    expect(await ids()).toEqual([
      ['running', 'true'],
      ['a', 'false'],
      ['b', 'false'],
    ]);
    expect(within(view.getAllByTestId('task-card')[0]!).getByText('IN PROGRESS')).toBeInTheDocument();
    // Choosing an option and applying it are separate calls. With 'New' applied, the running task
    // of status 'S' does not match, yet it must keep its place at the top.
    c.selecteFilterOptionByStatus(true, 'New');
    c.applyTaskFilters();
    expect(await ids()).toEqual([
      ['running', 'true'],
      ['a', 'false'],
      ['b', 'false'],
    ]);
  });

  it('says so when no task is shown, the task in progress included', async () => {
    const running = entry({ id: 'running', status: 'S' });
    const c = hub([], [running]);
    await c.ready;
    c.currentTask = running.task;
    // A search text, unlike the status filter in the test before, takes the task in progress off
    // the list too, which leaves nothing to show.
    c.searchController.setText('nothing like it');
    c.refilter();
    render(<ToDoView />);
    expect(await view.findByText('Sorry... no tasks found')).toBeInTheDocument();
    expect(view.queryByTestId('task-card')).toBeNull();
  });
});

describe('a failed load', () => {
  it('shows the failure with "Try again" instead of "no tasks"', async () => {
    const c = hub([], []);
    await c.ready;
    // The stubbed load succeeds, so the failure flag is set by hand. The list is empty as well,
    // which is the case where the two messages compete.
    runInAction(() => (c.loadFailed = true));
    render(<ToDoView />);
    expect(await view.findByText('The tasks could not be loaded')).toBeInTheDocument();
    expect(view.getByTestId('load-failed-try-again')).toBeInTheDocument();
    expect(view.queryByText('Sorry... no tasks found')).toBeNull();
  });
});

describe('the calendar dialogs', () => {
  // Two tasks alike in all the dialog shows: the row must open the one it stands for.
  const twins = () => [
    entry({ id: 'first', description: 'Deliver pallets' }),
    entry({ id: 'second', description: 'Deliver pallets' }),
  ];
  // Months count from zero in a JavaScript Date, so 5 is June and the dialog is labelled "June
  // 18".
  const day = new Date(2025, 5, 18);

  it.each([
    ['the day dialog', 'cell'],
    ['the event dialog', 'event'],
  ])("%s opens its row's own task above the dialog, which stays below", async (_, kind) => {
    nav.setRoutes([
      { name: Routes.TO_DO, page: () => null, transition: 'none' },
      { name: Routes.TASKS_DETAILS, page: () => null, transition: 'none' },
    ]);
    nav.start(Routes.TO_DO);
    const c = hub([], twins());
    await c.ready;
    render(<OverlayHost />);
    const events = c.eventController.eventsOn(day);
    expect(events.map((e) => e.payload.id)).toEqual(['first', 'second']);
    act(() => {
      // The day dialog gets both events, the event dialog gets the second one. The last row
      // therefore stands for 'second' in either case.
      void (kind === 'cell' ? showOnCellTap(c, events, day) : showOnEventTap(c, events[1]!, day));
    });
    const rows = view.getAllByTestId('calendar-dialog-row');
    act(() => {
      fireEvent.click(rows[rows.length - 1]!);
    });
    // The index is checked along with the id, since a lookup by description would find 'first' at
    // index 0.
    expect([c.selectedTask?.id, c.selectedTaskIndex, nav.currentName]).toEqual([
      'second',
      1,
      Routes.TASKS_DETAILS,
    ]);
    // Found with a plain selector because `getByRole` skips hidden elements, and the dialog is
    // expected to be hidden while the detail route is on top.
    const dialog = document.querySelector<HTMLElement>('[role="dialog"][aria-label="June 18"]')!;
    expect(dialog.hidden).toBe(true);
    act(() => nav.back());
    expect(view.getByRole('dialog', { name: 'June 18' }).hidden).toBe(false);
  });
});

describe('the date-range sheet', () => {
  it('closed without "Show Results" puts the dates of the listed range back; "Show Results" keeps them', async () => {
    const c = hub([]);
    await c.ready;
    render(<OverlayHost />);
    // The range before any picking, kept to compare with after the sheet is dismissed.
    const [start, end] = [c.pickerStart, c.pickerEnd];
    act(() => showCustomDatePicker(c));
    act(() => {
      c.pickDay(DateTime.local(2025, 6, 1));
      // Moves picking to the end of the range, so June 9 becomes `pickerEnd` and June 1 stays as
      // `pickerStart`.
      c.setPickingStart(false);
      c.pickDay(DateTime.local(2025, 6, 9));
    });
    expect([c.pickerStart, c.pickerEnd]).toEqual([DateTime.local(2025, 6, 1), DateTime.local(2025, 6, 9)]);
    act(() => void overlays.handleBack());
    // The dates are not expected back at once, so the check is repeated until closing has restored
    // them.
    await vi.waitFor(() => expect([c.pickerStart, c.pickerEnd]).toEqual([start, end]));

    act(() => showCustomDatePicker(c));
    act(() => {
      // Selects the start explicitly, so this pick does not depend on which end the first round
      // left active.
      c.setPickingStart(true);
      c.pickDay(DateTime.local(2025, 6, 1));
    });
    fireEvent.click(view.getByRole('button', { name: 'Show Results' }));
    await vi.waitFor(() => expect(overlays.entries).toHaveLength(0));
    // Whatever runs when the sheet has closed has run by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.pickerStart).toEqual(DateTime.local(2025, 6, 1));
  });
});
