// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { AddTask } from '../model/task_model';
import { localDateTimeText } from './request_parts';
import { useTestBackend } from './service_test_backend';
import { TodoService } from './todo_service';

const backend = useTestBackend();
let service: TodoService;
beforeEach(() => {
  service = new TodoService(backend.client());
});

/**
 * Read once, so both bounds and the times of the added task belong to the same day.
 */
const now = DateTime.now();
const dayStart = localDateTimeText(DateTime.local(now.year, now.month, now.day));
/**
 * The last millisecond of the day, so a task starting late in the evening still falls in the
 * range.
 */
const dayEnd = localDateTimeText(DateTime.local(now.year, now.month, now.day, 23, 59, 59, 999));

describe('task list', () => {
  it("sends the screens' texts percent-encoded and reads today's tasks without drivers", async () => {
    const tasks = await service.getTodo(dayStart, dayEnd);
    // Seven start today; the one without a start is listed for every range.
    expect(tasks).toHaveLength(8);
    expect(tasks.every((t) => t.driver === null)).toBe(true);
    // A missing driver is null on the object but is written as an empty object in the JSON text.
    expect(tasks[0]?.toJson()).toMatch(/,"driver":\{\}\}$/);
    const [sent] = await backend.requests('/api/todos');
    // Only the space is escaped; the colons of the time go out as they are.
    expect(sent?.url).toBe(
      `/api/todos?beginDate=${dayStart.replace(' ', '%20')}&endDate=${dayEnd.replace(' ', '%20')}`,
    );
  });

  // `getTodo` gives the same empty list for a failure and for a range without tasks;
  // `getTodoLoaded` is the method that tells them apart.
  it.each([
    ['status 204', { path: '/api/todos', status: 204 }],
    ['status 500', { path: '/api/todos', status: 500 }],
    ['a 200 answer without a body', { path: '/api/todos', status: 200 }],
  ])('gives [] for %s', async (_case, fault) => {
    await backend.fault(fault);
    expect(await service.getTodo(dayStart, dayEnd)).toEqual([]);
  });

  // The second entry lacks the list of driver ids. Its zero-based position ends up in the error,
  // and the readable first entry is not returned on its own.
  it('fails the whole list when a task has no driver ids', async () => {
    await backend.fault({
      path: '/api/todos',
      status: 200,
      body: [{ id: 't1', availableToDriverIds: [] }, { id: 't2' }],
    });
    await expect(service.getTodo(dayStart, dayEnd)).rejects.toThrow(/Task\.availableToDriverIds.*item 1/);
  });
});

describe('changes and history', () => {
  it('starts a task: the change is sent with its id and shows in the history', async () => {
    // Needs a task with status "N" in today's list; without one the lookup fails here, before
    // anything is sent.
    const waiting = (await service.getTodo(dayStart, dayEnd)).find((t) => t.task.status === 'N')!.task;
    const answer = await service.updateTask(waiting.copyWith('S'));
    expect(answer.statusCode).toBe(200);
    const history = await service.getTaskHistory(waiting.id!);
    // The newest change is expected at the end of the history.
    expect([history.at(-1)?.type, history.at(-1)?.subject]).toEqual(['U', 'T']);
    const [sent] = await backend.requests('/api/drivers/todo/tasks');
    expect(sent?.body).toMatchObject({ id: waiting.id, status: 'S' });
  });

  // New and changed tasks go to the same path, and the presence of an id is what sets them apart.
  it('adds a task without an id and hands back a refusal unread', async () => {
    const add = new AddTask({
      description: 'Drop off documents',
      latitude: 41.88,
      longitude: -87.63,
      positionText: '1 W Wacker Dr, Chicago, IL',
      fromTime: DateTime.local(now.year, now.month, now.day, 16),
      toTime: DateTime.local(now.year, now.month, now.day, 17),
      status: 'N',
      type: 'D',
      availableToDriverIds: [],
    });
    expect((await service.addTask(add)).statusCode).toBe(200);
    expect((await service.getTodo(dayStart, dayEnd)).map((t) => t.task.description)).toContain(
      'Drop off documents',
    );
    // Ends at 15:00 but starts at 16:00, so the server refuses it. `addTask` passes the 400 on
    // without throwing, and the caller has to look at the status.
    const late = new AddTask({ ...add, toTime: DateTime.local(now.year, now.month, now.day, 15) });
    expect((await service.addTask(late)).statusCode).toBe(400);
  });

  // The two cases differ by status: an answer other than 200 gives an empty list, while a 200 must
  // carry a list. `getTodo`, in contrast, accepts a missing body.
  it('gives [] for the history of an unknown task and fails on a 200 answer without a body', async () => {
    expect(await service.getTaskHistory('no-such-task')).toEqual([]);
    await backend.fault({ path: '/api/drivers/todo/tasks/x/history', status: 200 });
    await expect(service.getTaskHistory('x')).rejects.toThrow(/TaskHistory: expected a list, got null/);
  });
});
