import { cleanup, render, screen as view, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { di } from '../../../core/di/container';
import { LatLng } from '../../../data/model/lat_lng';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import type { ToDoTask } from '../../../data/model/task_model';
import { entry } from '../controllers/task_test_fixtures';
import { ToDoController } from '../controllers/to_do_controller';
import { ToDoView } from './to_do_view';

// jsdom lays nothing out: give the grid's scrolling box a viewport so its rows get built.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('tavgrid-row') ? 72 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('tavgrid') ? 800 : 0;
    },
  });
});
afterEach(() => {
  cleanup();
  di.delete(ToDoController);
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

const never = () => Promise.reject(new Error('not used'));

function hub(permissions: string[], list: ToDoTask[] = []): ToDoController {
  const here = new LatLng(0, 0);
  const c = new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: () => undefined },
    { getTodo: async () => list, updateTask: never, addTask: never, getTaskHistory: never },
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
    const running = entry({ id: 'running', description: 'zulu run', status: 'S' });
    const list = [
      entry({ id: 'a', description: 'alpha' }),
      running,
      entry({ id: 'b', description: 'bravo' }),
    ];
    const c = hub([], list);
    await c.ready;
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
    c.searchController.setText('nothing like it');
    c.refilter();
    render(<ToDoView />);
    expect(await view.findByText('Sorry... no tasks found')).toBeInTheDocument();
    expect(view.queryByTestId('task-card')).toBeNull();
  });
});
