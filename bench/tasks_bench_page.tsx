/*
 * Measures two jobs in the browser and returns the figures to the caller. `window.benchTasks`
 * builds made-up tasks and times a search and sort three ways: through the hub, by encoding tasks
 * as JSON, and with lodash. `window.benchCalendar` refreshes a month of events in two mounted
 * calendars, one fed by the shared `store`, the other through the FullCalendar API held in `raw`.
 * The calendars are rendered synchronously at load and `benchReady` is set last, so a caller waits
 * for it before calling either function.
 */
import FullCalendar, { type CalendarRef } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { filter, orderBy } from 'lodash-es';
import { observable } from 'mobx';
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LatLng } from '../src/app/data/model/lat_lng';
import { Task, ToDoTask } from '../src/app/data/model/task_model';
import {
  CalendarEventController,
  CalendarView,
  useCalendarPager,
  type CalendarEvent,
} from '../src/app/global_widgets/calendar';
import { ToDoController } from '../src/app/modules/to_do';
import { capitalizeWords } from '../src/app/utils/text_rules';

/**
 * Entry k of each array belongs to sort option k, 0 to 4, and is the mean time of one run in
 * milliseconds.
 */
export interface TaskFigures {
  count: number;
  /** Per sort option: one filter step with a search, search texts kept per load. */
  hubMs: number[];
  /** The same search with every entry encoded as JSON on each run, then the hub's sort. */
  naiveMs: number[];
  /** lodash filter and orderBy doing the same search and sort, encoding each run. */
  lodashMs: number[];
}

export interface CalendarFigures {
  events: number;
  /** One batched set of the event store, to the frame after the calendar redrew. */
  batchedMs: number;
  /** The calendar's own way: remove every event, then add each, to the frame after. */
  oneByOneMs: number;
}

declare global {
  interface Window {
    benchTasks(count: number): TaskFigures;
    benchCalendar(count: number): Promise<CalendarFigures>;
    benchReady: boolean;
  }
}

const TYPES = ['S', 'D', 'P', 'R'];
const STATUSES = ['N', 'S', 'A', 'C', 'F'];
const WORDS = ['Deliver pallets', 'pick up returns', 'Stop for inspection', 'route through the loop'];

/**
 * Every field follows from the index, so two calls with the same arguments give equal data. Every
 * 50th task, from index 0, has no times. Descriptions repeat every 4 and statuses every 5: of
 * indexes 0 to 19, "pallets" is in 0, 4, 8, 12 and 16, and 8 has status 'C', so the searches here
 * keep four in twenty.
 */
function tasks(count: number, month = false): ToDoTask[] {
  return Array.from({ length: count }, (_, i) => {
    // Stays within 1 to 28, so the date is valid: index 30 gives day 3 and hour 12. The latest
    // hour is 17, so the end an hour later stays on the same day.
    const day = month ? 1 + (i % 28) : 18;
    const hour = 6 + (i % 12);
    const at = `2025-06-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;
    return new ToDoTask(
      Task.fromMap({
        id: `t${i}`,
        companyId: 1,
        driverId: `d${i % 30}`,
        previousTaskId: null,
        nextTaskId: null,
        description: `${WORDS[i % WORDS.length]} #${i}`,
        latitude: 41.7 + (i % 300) / 1000,
        longitude: -87.9 + (i % 400) / 1000,
        positionText: `${i} W Randolph St, Chicago, IL`,
        fromTime: i % 50 === 0 ? null : at,
        toTime:
          i % 50 === 0
            ? null
            : at.replace(/T(\d\d)/, (_, h: string) => `T${String(Number(h) + 1).padStart(2, '0')}`),
        status: STATUSES[i % STATUSES.length],
        type: TYPES[i % TYPES.length],
        contactPerson: i % 3 === 0 ? 'Dana Whitfield' : null,
        contactPhones: null,
        contactEmails: null,
        isDeleted: false,
        availableToDriverIds: [`d${i % 30}`],
      }),
    );
  });
}

/**
 * Mean of `times` runs, rounded to two decimals: 12.345 ms over five runs gives 2.47. `run` must
 * be synchronous, as nothing is awaited.
 */
const time = (run: () => void, times = 5): number => {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) run();
  return Math.round(((performance.now() - t0) / times) * 100) / 100;
};

const here = new LatLng(41.88, -87.63);
const location = {
  currentLatLng: here,
  currentPosition: null,
  initialLatLng: here,
  routePoints: observable.array<LatLng>([]),
  polylines: observable.map(),
  isTracking: false,
  isTaskSelected: false,
  // Flat distance from differences in degrees: 0.3 and 0.4 give 0.5 * 111 = 55.5.
  distanceInKmBetweenEarthCoordinates: (a: number, b: number, c: number, d: number) =>
    Math.hypot(a - c, b - d) * 111,
};

function hubOf(list: ToDoTask[]): ToDoController {
  // Calls the benchmark has no use for reject, so reaching one shows up as an error instead of a
  // quiet wrong figure.
  const never = () => Promise.reject(new Error('not in the benchmark'));
  const hub = new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: () => undefined },
    {
      getTodo: () => Promise.resolve(list),
      getTodoLoaded: () => Promise.resolve({ value: list, failed: false }),
      updateTask: never,
      addTask: never,
      getTaskHistory: never,
    },
    { getDriverList: never, getDriversAvailable: never },
    { getCoordinate: never },
    location,
    { permissions: [] },
    { loadPicture: never },
  );
  // Set directly, so filtering can start at once without waiting for a load.
  hub.loadedTasks = list;
  return hub;
}

/**
 * Options 0 and 1 share the text key and 2 and 3 the time key; the direction is chosen in the
 * `orderBy` call. A task without a start gets the largest safe integer, so it comes last ascending
 * and first descending.
 */
const sortKey = (sort: number) => (e: ToDoTask) => {
  const t = e.task;
  if (sort <= 1) return capitalizeWords(t.description ?? '');
  if (sort <= 3) return t.fromTime?.millisecondsSinceEpoch ?? Number.MAX_SAFE_INTEGER;
  return location.distanceInKmBetweenEarthCoordinates(here.latitude, here.longitude, t.latitude, t.longitude);
};

window.benchTasks = (count) => {
  const list = tasks(count);
  const hub = hubOf(list);
  hub.searchController.setText('pallets');
  const figures: TaskFigures = { count, hubMs: [], naiveMs: [], lodashMs: [] };
  // This order fixes the index of each figure, which the runner pairs with its own list of sort
  // names.
  for (const sort of [0, 1, 2, 3, 4]) {
    hub.pendingSort = sort;
    hub.applyTaskFilters(); // makes the search texts of this load
    figures.hubMs.push(time(() => hub.applyTaskFilters()));
    figures.naiveMs.push(
      time(() => {
        // `filter` returns a new array on each run, so the sort that follows cannot reorder `list`
        // for later runs.
        const found = list.filter(
          (e) => e.task.status !== 'C' && JSON.stringify(e.toMap()).toLowerCase().includes('pallets'),
        );
        hub.sortTaskList(found, sort);
      }),
    );
    figures.lodashMs.push(
      time(() => {
        const found = filter(
          list,
          (e) => e.task.status !== 'C' && JSON.stringify(e.toMap()).toLowerCase().includes('pallets'),
        );
        orderBy(found, [sortKey(sort)], [sort === 1 || sort === 3 ? 'desc' : 'asc']);
      }),
    );
  }
  return figures;
};

/**
 * The first callback runs before its frame is painted; the second runs a frame later, once that
 * rendering has been done.
 */
const frames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

const store = new CalendarEventController<Task>();
const raw = createRef<CalendarRef>();

/**
 * Both calendars show June 2025 (months count from 0), the month of the generated dates, at equal
 * height.
 */
function Calendars() {
  const pager = useCalendarPager();
  return (
    <>
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <CalendarView kind="month" events={store} pager={pager} today={new Date(2025, 5, 18)} />
      </div>
      <div style={{ height: 400 }}>
        <FullCalendar
          ref={raw}
          plugins={[classicThemePlugin, dayGridPlugin]}
          initialView="dayGridMonth"
          initialDate={new Date(2025, 5, 18)}
          headerToolbar={false}
          height="100%"
          dayMaxEvents
          eventDisplay="block"
        />
      </div>
    </>
  );
}

const root = createRoot(document.getElementById('root')!);
// `flushSync` commits the tree before the next statement, so `raw.current` is filled when
// `benchCalendar` reads it.
flushSync(() => root.render(<Calendars />));

/**
 * The filter drops tasks without a start, which makes the `fromTime!` below valid. Of 2,000 tasks
 * 40 go, leaving 1,960 events.
 */
const asEvents = (list: ToDoTask[]): CalendarEvent<Task>[] =>
  list
    .filter((e) => e.task.fromTime)
    .map((e) => ({
      title: e.task.description ?? '',
      start: e.task.fromTime!.toDate(),
      end: e.task.toTime?.toDate() ?? null,
      color: 0xff6ebc44,
      payload: e.task,
    }));

window.benchCalendar = async (count) => {
  // Two loads of the month: the second refresh is the one measured.
  const first = asEvents(tasks(count, true));
  const second = asEvents(tasks(count, true).reverse());
  store.setAll(first);
  const api = raw.current!.getApi();
  for (const e of first) api.addEvent({ title: e.title, start: e.start, end: e.end ?? undefined });
  // Lets both calendars draw the first load, so its cost stays out of the timings.
  await frames();

  let t0 = performance.now();
  store.setAll(second);
  await frames();
  const batchedMs = performance.now() - t0;

  // The clock restarts after the batched redraw. Both timings include the same two-frame wait.
  t0 = performance.now();
  api.removeAllEvents();
  for (const e of second)
    api.addEvent({ title: e.title, start: e.start, end: e.end ?? undefined, color: '#6EBC44' });
  await frames();
  const oneByOneMs = performance.now() - t0;
  return { events: second.length, batchedMs: Math.round(batchedMs), oneByOneMs: Math.round(oneByOneMs) };
};

window.benchReady = true;
