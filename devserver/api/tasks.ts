/*
 * Keeps the tasks and a history per task id in memory and serves them by range, by id and through
 * one POST that creates or changes. A POST body is checked in full before anything is stored, so a
 * refused request leaves the state as it was. Each accepted one also writes a history entry. A
 * reset rebuilds both tasks and history from the seed.
 */
import type { DevModule } from '../context';
import { localText, wallClock, within } from './fleet_records/clock';
import { badRequest, copy, isObject, isText, notFound, type Json } from './fleet_records/check';
import { COMPANY, demoGuid } from './fleet_records/demo';
import {
  CHANGED,
  CREATED,
  STATUS_NAMES,
  TASK_SUBJECT,
  buildTasksSeed,
  entry,
} from './fleet_records/tasks_seed';

const STATUSES = new Set(Object.keys(STATUS_NAMES));
const TYPES = new Set(['S', 'D', 'P', 'R']);
/**
 * Date and minutes are required; seconds, fraction and zone may be missing, and the separator may
 * be T or a blank.
 */
const ISO = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The local wall clock of a task time ("...Z" or with an offset is UTC, else already local). */
function clockOf(text: unknown): string | null {
  if (!isText(text) || !ISO.test(text)) return null;
  // With a zone the text names an instant and has to be converted: on a machine five hours behind
  // UTC, 16:00Z is 11:00. Without one the fields are taken as they are.
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(text)) return localText(new Date(text));
  return wallClock(text);
}

/** What a task body must hold; the message of the first thing wrong, or null. */
function problem(b: Json, creating: boolean): string | null {
  // The checks run in order and the first failure ends them, so the time comparison further down
  // can rely on clocks already parsed.
  if (!isText(b.description) || b.description.trim() === '') return 'A task needs a "description".';
  if (typeof b.latitude !== 'number' || typeof b.longitude !== 'number')
    return 'A task needs "latitude" and "longitude".';
  // Asked of new tasks only; a change may leave the text out and keep the stored one.
  if (creating && (!isText(b.positionText) || b.positionText === '')) return 'A task needs a "positionText".';
  const from = clockOf(b.fromTime);
  const to = clockOf(b.toTime);
  // A new task needs both times. A change may send null for a task without a time, but leaving the
  // field out is still refused.
  if ((creating || b.fromTime !== null) && !from) return '"fromTime" must be an ISO-8601 date-time.';
  if ((creating || b.toTime !== null) && !to) return '"toTime" must be an ISO-8601 date-time.';
  // Equal times pass, so a task may have no duration.
  if (from && to && to < from) return '"toTime" must not be before "fromTime".';
  if (!isText(b.status) || !STATUSES.has(b.status)) return '"status" must be one of N, S, A, C, F.';
  if (b.type !== null && b.type !== undefined && (!isText(b.type) || !TYPES.has(b.type))) {
    return '"type" must be one of S, D, P, R.';
  }
  if (!Array.isArray(b.availableToDriverIds) || !b.availableToDriverIds.every(isText)) {
    return '"availableToDriverIds" must be a list of driver ids.';
  }
  return null;
}

/**
 * Turns empty text, null and undefined into null; other values, including 0 and false, stay as
 * they are.
 */
const blankToNull = (v: unknown): unknown => (v === '' ? null : (v ?? null));

/** The company's to-do tasks with their history. */
const tasks: DevModule = (app, ctx) => {
  // DEVSERVER_TASKS=N adds N tasks spread over today (benchmarks).
  const extra = Math.max(0, Math.floor(Number(process.env.DEVSERVER_TASKS ?? 0)) || 0);
  // The handlers read this variable on each request, so replacing it in the reset hook takes
  // effect at once. An unreadable or negative setting gives no extra tasks, and 12.7 gives 12.
  let state = buildTasksSeed(extra);
  let created = 0;
  ctx.resetHooks.push(() => {
    state = buildTasksSeed(extra);
    created = 0;
  });

  app.get('/api/todos', async (req, reply) => {
    const q = req.query as { beginDate?: string; endDate?: string };
    const from = wallClock(q.beginDate);
    const to = wallClock(q.endDate);
    if (!from || !to) return badRequest(reply, 'beginDate and endDate must be date-times.');
    // A task without a start belongs to no day: every range lists it.
    const hits = state.tasks.filter((t) => {
      if (t.isDeleted === true) return false;
      if (t.fromTime === null || t.fromTime === undefined) return true;
      // A start that cannot be read keeps the task out of every range, unlike a missing start,
      // which puts it in all of them.
      const at = clockOf(t.fromTime);
      return at !== null && within(at, from, to);
    });
    return copy(hits);
  });

  app.get('/api/drivers/todo/tasks/:id/history', async (req, reply) => {
    const { id } = req.params as { id: string };
    const entries = state.history.get(id);
    if (!entries) return notFound(reply, `Task ${id} was not found.`);
    return copy(entries);
  });

  app.post('/api/drivers/todo/tasks', async (req, reply) => {
    const b = req.body;
    if (!isObject(b)) return badRequest(reply, 'A task object is required.');
    const creating = b.id === undefined || b.id === null;
    const wrong = problem(b, creating);
    if (wrong) return badRequest(reply, wrong);
    const now = new Date();
    if (creating) {
      // The counter goes up before use, so the first new task gets number 1001. It restarts on
      // reset, which makes the ids repeatable.
      const id = demoGuid(0x7a5c, 1000 + ++created);
      // Built field by field, so unknown fields of the body are not stored. These keys also decide
      // what a later change can touch.
      const task: Json = {
        id,
        companyId: COMPANY.id,
        driverId: b.driverId ?? null,
        previousTaskId: null,
        nextTaskId: null,
        description: b.description,
        latitude: b.latitude,
        longitude: b.longitude,
        positionText: b.positionText,
        fromTime: b.fromTime,
        toTime: b.toTime,
        status: b.status,
        type: b.type ?? null,
        contactPerson: blankToNull(b.contactPerson),
        contactPhones: blankToNull(b.contactPhones),
        contactEmails: blankToNull(b.contactEmails),
        isDeleted: false,
        availableToDriverIds: b.availableToDriverIds,
      };
      state.tasks.push(task);
      // The history starts together with the task; without this entry the history route would
      // answer 404 for it.
      state.history.set(id, [
        entry(now, b.latitude as number, b.longitude as number, CREATED, TASK_SUBJECT, 'Dispatcher'),
      ]);
      return copy(task);
    }
    const task = state.tasks.find((t) => t.id === b.id);
    if (!task || task.isDeleted === true) return notFound(reply, `Task ${String(b.id)} was not found.`);
    // Has to be read before the loop overwrites it, as the author of the history entry depends on
    // the old value.
    const before = task.status;
    // Walks the stored keys, not those of the body: unknown fields are ignored and missing ones
    // keep their value. A body with status S and companyId 99 changes the status alone.
    for (const key of Object.keys(task)) {
      // The backend keeps ids, company and chain links itself.
      if (['id', 'companyId', 'previousTaskId', 'nextTaskId', 'isDeleted'].includes(key) || !(key in b))
        continue;
      task[key] = key.startsWith('contact') ? blankToNull(b[key]) : b[key];
    }
    const log = state.history.get(task.id as string) ?? [];
    // A status change, such as N to S, is logged as the driver's; a save that leaves the status
    // alone is the dispatcher's.
    const author = before !== task.status ? 'Driver' : 'Dispatcher';
    log.push(entry(now, task.latitude as number, task.longitude as number, CHANGED, TASK_SUBJECT, author));
    state.history.set(task.id as string, log);
    return copy(task);
  });
};

export default tasks;
