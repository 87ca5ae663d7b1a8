/*
 * Tests the task detail page with real hub and detail controllers over stub services and a fake
 * map engine. `openDetail` selects a task, starts navigation with the detail route above the tasks
 * route and renders the page; the tests then act on the returned controller or location object.
 * Screen size, container and map engine are shared between tests and put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { loadedValue } from '../../../data/service/loaded';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { PageContext } from '../../../core/nav/page_context';
import { r, screen } from '../../../core/theme/screen_metrics';
import { LatLng } from '../../../data/model/lat_lng';
import { Driver } from '../../../data/model/driver';
import { TaskHistory } from '../../../data/model/task_model';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { useFakeMapEngine } from '../../../platform/map_view/fake';
import { Routes } from '../../../routes/app_routes';
import { detailLocation, entry } from '../controllers/task_test_fixtures';
import { ToDoController } from '../controllers/to_do_controller';
import { ToDoDetailController, type DetailLocation } from '../controllers/to_do_detail_controller';
import { LANDSCAPE_AUTHOR_WIDTH, TodoDetailView } from './todo_detail_view';

let engine: ReturnType<typeof useFakeMapEngine>;
// The fake engine has to be in place before the page renders, because the page creates its map on
// mount. Console warnings are silenced.
beforeEach(() => {
  engine = useFakeMapEngine();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The page is unmounted while the fake engine is still installed. The size goes back to portrait
// because the landscape test changes it for the whole module.
afterEach(() => {
  cleanup();
  engine.restore();
  di.delete(ToDoDetailController);
  act(() => screen.setSize(412, 915));
});

const never = () => Promise.reject(new Error('not used'));

/** The detail of one task, opened above the tasks screen, with a device that moved since the start. */
function openDetail(): { c: ToDoDetailController; location: DetailLocation } {
  // Starts as true so the back test can see it turn false.
  const location = detailLocation({ isTaskSelected: true });
  // One name far wider than the landscape limit and one far shorter, to show that the limit is set
  // on the row whatever the name.
  const history = ['Maximiliana Oyelaran-Whitcombe', 'Li'].map((authorUserName) =>
    TaskHistory.fromMap({ time: '2025-06-18T09:00:00', type: 'U', subject: 'T', authorUserName }),
  );
  const hub = new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: vi.fn() },
    {
      getTodo: async () => [],
      getTodoLoaded: async () => loadedValue([]),
      updateTask: never,
      addTask: never,
      getTaskHistory: async () => history,
    },
    { getDriverList: async () => [], getDriversAvailable: async () => [] },
    { getCoordinate: never },
    { ...location, distanceInKmBetweenEarthCoordinates: () => 0 },
    { permissions: [] },
    { storage: new KeyValueStore(new MemoryBackend({})), loadPicture: async (a) => a },
  );
  // Selects the task on the hub before the detail controller is built on top of it.
  hub.goTaskDetail(entry({ id: 'a' }).task);
  const c = new ToDoDetailController(
    location,
    // The route never comes, so the camera stays where the map opened it.
    { getCoordinate: () => new Promise<LatLng[]>(() => undefined), getCoordineGps: never },
    hub,
    { storage: new KeyValueStore(new MemoryBackend({ user_role: 'driver' })) },
  );
  c.onInit();
  nav.setRoutes([
    { name: Routes.TO_DO, page: () => null, transition: 'none' },
    { name: Routes.TASKS_DETAILS, page: () => null, transition: 'none' },
  ]);
  // The detail route is pushed above a started one, so going back has a route to land on.
  nav.start(Routes.TO_DO);
  void nav.push(Routes.TASKS_DETAILS);
  di.put(ToDoDetailController, c);
  // The pushed route is supplied as the page context, which the page's back guard belongs to.
  render(
    <PageContext.Provider value={nav.current ?? null}>
      <TodoDetailView />
    </PageContext.Provider>,
  );
  return { c, location };
}

describe('TodoDetailView', () => {
  it('the system back ends the task choice and leaves one route', () => {
    const { location } = openDetail();
    act(() => nav.handleBack());
    expect([location.isTaskSelected, nav.currentName]).toEqual([false, Routes.TO_DO]);
  });

  it("the map first looks at the location service's map centre, not the latest position", async () => {
    openDetail();
    // `waitFor` repeats its callback as long as it throws, so this waits for the map to exist
    // without asserting anything yet.
    await vi.waitFor(() => engine.last());
    expect(engine.last().camera()).toMatchObject({
      target: new LatLng(30.44, -97.62),
      tilt: 70,
      zoom: 19,
    });
  });

  it('a landscape history row cuts the author at 40 design points', async () => {
    // Set before rendering: 915 wide by 412 high makes the page choose its landscape layout and
    // the landscape form of the history rows.
    act(() => screen.setSize(915, 412));
    openDetail();
    fireEvent.click(await view.findByText('History'));
    const authors = await view.findAllByTestId('history-author');
    expect(authors.map((a) => a.style.maxWidth)).toEqual([
      `${r(LANDSCAPE_AUTHOR_WIDTH)}px`,
      `${r(LANDSCAPE_AUTHOR_WIDTH)}px`,
    ]);
    expect(LANDSCAPE_AUTHOR_WIDTH).toBe(40);
  });

  // The stub offers no available drivers, so 'drv-1' can be named from the company list alone.
  // 'drv-9' is in neither list, and an empty id list gives a bare dash without a name.
  it.each([
    ['a company driver missing from the available ones', ['drv-1'], '- Maria Lopez'],
    ['an id no list knows', ['drv-9'], '- Unknown driver'],
    ['nobody', [], '-'],
  ])('"Assigned to" of a task offered to %s', async (_, ids, text) => {
    const { c } = openDetail();
    // The task keeps the id 'a', so the page stays open on the same task and just its driver ids
    // differ.
    act(() => {
      c.todoController.drivers = [Driver.fromMap({ id: 'drv-1', userName: 'Maria Lopez' })];
      c.todoController.selectedTask = entry({ id: 'a' }).task.copyWith({
        availableToDriverIds: observable.array(ids),
      });
    });
    expect((await view.findByTestId('task-assigned')).textContent).toBe(text);
  });
});
