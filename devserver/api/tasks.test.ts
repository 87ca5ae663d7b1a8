/*
 * Tests the to-do routes over HTTP on one shared server that is reset before each test. Counts
 * rest on the seed, while new tasks are made from one valid template with single fields changed.
 * Creating and changing use the same POST path, and the body's id decides between them. The last
 * test ties the seeded tasks to the address look-up of another route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => call(server, 'POST', '/__control/reset'));

type Task = Record<string, unknown>;
const tasksOf = async (day: string): Promise<Task[]> =>
  (await call(server, 'GET', `/api/todos?beginDate=${day}%2000:00:00.000&endDate=${day}%2023:59:59.999`))
    .json as Task[];

/**
 * A body that passes every check as it stands. The extra fields are spread last and win, so a test
 * can spoil one field and know which check answered.
 */
const newTask = (extra: Task = {}): Task => ({
  driverId: null,
  description: 'Drop off',
  latitude: 41.9,
  longitude: -87.6,
  positionText: '1 W Wacker Dr',
  fromTime: `${localDay()}T16:00:00.000`,
  toTime: `${localDay()}T17:00:00.000`,
  status: 'N',
  type: 'D',
  contactPerson: '',
  contactPhones: null,
  contactEmails: null,
  availableToDriverIds: [],
  ...extra,
});

describe('tasks of a range', () => {
  it('selects tasks by their local start, for local texts with a space', async () => {
    // Seven start today; the one without a start is listed for every range.
    expect(await tasksOf(localDay())).toHaveLength(8);
    // Two tasks start tomorrow, and the third is the one without a start.
    expect(await tasksOf(localDay(1))).toHaveLength(3);
    expect((await tasksOf(localDay(1))).filter((t) => t.fromTime === null)).toHaveLength(1);
    expect((await call(server, 'GET', '/api/todos?beginDate=soon&endDate=later')).status).toBe(400);
  });
});

describe('creating and changing tasks', () => {
  it('creates a task with the fields the backend keeps, an empty contact as null', async () => {
    const made = (await call(server, 'POST', '/api/drivers/todo/tasks', newTask())).json as Task;
    expect(made).toMatchObject({ companyId: 1, isDeleted: false, contactPerson: null, previousTaskId: null });
    // The count catches a field that is added or lost, which toMatchObject above would let pass.
    expect(Object.keys(made)).toHaveLength(18);
    expect((await tasksOf(localDay())).map((t) => t.id)).toContain(made.id);
  });

  // Each row breaks one rule of the valid template. In the fourth, an end at 15:00 comes before
  // the template's start at 16:00.
  it.each([
    [{ description: '' }, '"description"'],
    [{ latitude: '41.9' }, '"latitude"'],
    [{ fromTime: 'soon' }, '"fromTime"'],
    [{ toTime: `${localDay()}T15:00:00.000` }, 'before'],
    [{ status: 'X' }, '"status"'],
    [{ type: 'Z' }, '"type"'],
    [{ availableToDriverIds: [1] }, '"availableToDriverIds"'],
  ])('refuses a new task with %j', async (extra, message) => {
    const answer = await call(server, 'POST', '/api/drivers/todo/tasks', newTask(extra));
    expect(answer.status).toBe(400);
    expect((answer.json as { message: string }).message).toContain(message);
  });

  it('records a status change in the history, and keeps ids and company', async () => {
    const [task] = await tasksOf(localDay(1));
    const before = (await call(server, 'GET', `/api/drivers/todo/tasks/${String(task!.id)}/history`))
      .json as Task[];
    // Sends one change that has to be taken over, the status, and one that has to be ignored, the
    // company.
    const changed = { ...task, status: 'S', companyId: 99 };
    const answer = (await call(server, 'POST', '/api/drivers/todo/tasks', changed)).json as Task;
    expect([answer.status, answer.companyId]).toEqual(['S', 1]);
    const after = (await call(server, 'GET', `/api/drivers/todo/tasks/${String(task!.id)}/history`))
      .json as Task[];
    // One save adds one entry at the end; the creation entry stays first, so the history runs from
    // old to new.
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ type: 'U', subject: 'T' });
    expect(before[0]).toMatchObject({ type: 'C', subject: 'T' });
  });

  it('answers 404 for an unknown task and its history', async () => {
    // An id in the body makes this a change. The other fields are valid, so the answer is 404 and
    // not a 400 from the field checks.
    expect((await call(server, 'POST', '/api/drivers/todo/tasks', newTask({ id: 'nope' }))).status).toBe(404);
    expect((await call(server, 'GET', '/api/drivers/todo/tasks/nope/history')).status).toBe(404);
  });
});

describe("the address of a task's place", () => {
  it('the address look-up gives the street address of every seeded task place', async () => {
    // A range of a hundred years takes in the whole seed, whatever day the test runs on.
    const tasks = (
      await call(
        server,
        'GET',
        '/api/todos?beginDate=2000-01-01%2000:00:00.000&endDate=2100-01-01%2000:00:00.000',
      )
    ).json as Task[];
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(tasks.length).toBeGreaterThan(10);
    for (const t of tasks) {
      const found = await call(
        server,
        'GET',
        `/api/coordinates/address?lat=${String(t.latitude)}&lon=${String(t.longitude)}`,
      );
      expect(found.json).toEqual({ address: t.positionText });
    }
  });
});
