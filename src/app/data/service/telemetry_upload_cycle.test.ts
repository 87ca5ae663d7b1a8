/*
 * Runs single upload cycles against an in-memory queue and a substitute for the upload, and checks
 * which rows leave the queue for each kind of answer. Rows are numbered by their `time`, so queue
 * order can be read off directly. Tests about overlap hold the answer back: they start a run, give
 * it a turn to read the queue and post, act while the post is out, and then release the answer.
 * The remaining tests answer at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../model/json';
import { Telemetry } from '../model/telemetry';
import type { ApiResponse } from '../provider/api_response';
import { DBProvider } from '../provider/db_provider';
import { openMemorySqlAdapter } from '../provider/memory_sql_adapter';
import { TelemetryUploadCycle } from './telemetry_upload_cycle';

/**
 * Carries no `timedOut` mark, so even an undefined status counts as a lost connection and leaves
 * the deadline alone.
 */
const answer = (statusCode: number | undefined): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: '',
  body: null,
});

/**
 * Gives each queue its own file name, so no test sees another's rows.
 */
let fileNo = 0;
const dbs: DBProvider[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so a database is closed once and
  // not again after the next test.
  for (const db of dbs.splice(0)) await db.close();
});

async function queueOf(n: number): Promise<DBProvider> {
  const db = new DBProvider({ fileName: `cycle_${++fileNo}.db`, open: openMemorySqlAdapter });
  dbs.push(db);
  for (let i = 1; i <= n; i++) {
    await db.insertTrack(
      new Telemetry({ imei: 1, time: i, lat: i, lon: -i, heading: 0, speed: 1, inSync: 0 }),
    );
  }
  return db;
}

/** An upload whose answer the test gives when it likes. */
function heldUpload() {
  const posts: JsonObject[][] = [];
  // Does nothing until `sendData` has been called. Answering earlier would be lost and the run
  // would wait forever, hence the zero-delay waits in the tests. A further post replaces the
  // function, so only the latest one can be answered.
  let answerWith: (a: ApiResponse) => void = () => undefined;
  return {
    posts,
    answer: (a: ApiResponse) => answerWith(a),
    sendData: (rows: readonly JsonObject[]) => {
      posts.push([...rows]);
      return new Promise<ApiResponse>((r) => (answerWith = r));
    },
  };
}

const times = (rows: readonly JsonObject[]) => rows.map((r) => r.time);

describe('TelemetryUploadCycle', () => {
  it('posts at most 10 rows in queue order and removes exactly those after a 2xx answer', async () => {
    const db = await queueOf(12);
    const upload = heldUpload();
    const cycle = new TelemetryUploadCycle(db, upload);
    const running = cycle.run();
    // Lets the run finish reading the queue and reach `sendData` before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
    // A row queued while the post is on its way.
    await db.insertTrack(new Telemetry({ imei: 1, time: 13, lat: 13, lon: -13, inSync: 0 }));
    upload.answer(answer(201));
    expect(await running).toEqual({ kind: 'sent', rows: 10 });
    expect(times(upload.posts[0]!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Of 12 rows the first 10 were posted; 11 and 12 did not fit, and 13 arrived after the queue
    // was read. All three must survive the deletion that follows the answer.
    expect((await db.getUnsyncedTrack()).map((t) => t.time)).toEqual([11, 12, 13]);
  });

  // Only 200 to 299 counts as delivered, so a 304 keeps the rows just as a 500 or a missing status
  // does.
  it.each([
    ['a 500 answer', 500],
    ['a 304 answer', 304],
    ['no answer', undefined],
  ])('keeps every row after %s', async (_label, status) => {
    const db = await queueOf(3);
    const cycle = new TelemetryUploadCycle(db, { sendData: () => Promise.resolve(answer(status)) });
    expect(await cycle.run()).toEqual({ kind: 'refused', rows: 3, statusCode: status });
    expect(await db.getUnsyncedTrack()).toHaveLength(3);
  });

  it('skips a cycle asked for while the previous one is in flight', async () => {
    const db = await queueOf(2);
    const upload = heldUpload();
    const cycle = new TelemetryUploadCycle(db, upload);
    const first = cycle.run();
    // `run` sets the guard before its first await, so a second call in the same turn already finds
    // it taken.
    expect(await cycle.run()).toEqual({ kind: 'skipped' });
    await new Promise((r) => setTimeout(r, 0));
    upload.answer(answer(200));
    await first;
    expect(upload.posts).toHaveLength(1);
    expect(cycle.isRunning).toBe(false);
  });

  // An empty queue is not a reason to skip: the post goes out with no rows and counts as sent.
  it('posts an empty array when nothing is queued', async () => {
    const db = await queueOf(0);
    const posts: JsonObject[][] = [];
    const cycle = new TelemetryUploadCycle(db, {
      sendData: (rows) => (posts.push([...rows]), Promise.resolve(answer(200))),
    });
    expect(await cycle.run()).toEqual({ kind: 'sent', rows: 0 });
    expect(posts).toEqual([[]]);
  });

  it('reports a failure and runs again next time', async () => {
    const db = await queueOf(1);
    let fail = true;
    const cycle = new TelemetryUploadCycle(db, {
      sendData: () => (fail ? Promise.reject(new Error('body not encodable')) : Promise.resolve(answer(200))),
    });
    // The rejected upload becomes an outcome instead of an exception. The guard is released and
    // the row stays queued, which lets the next run send it.
    expect((await cycle.run()).kind).toBe('failed');
    fail = false;
    expect(await cycle.run()).toEqual({ kind: 'sent', rows: 1 });
  });

  it('two cycles over one queue share the in-flight guard', async () => {
    const db = await queueOf(2);
    const upload = heldUpload();
    const first = new TelemetryUploadCycle(db, upload).run();
    // The guard belongs to the database object, not to the cycle, so a second cycle over the same
    // `db` is held off too.
    expect(await new TelemetryUploadCycle(db, upload).run()).toEqual({ kind: 'skipped' });
    await new Promise((r) => setTimeout(r, 0));
    upload.answer(answer(200));
    await first;
    expect(upload.posts).toHaveLength(1);
  });

  it('waits twice as long after each time-out, up to 60 s, and 5 s again after a 2xx', async () => {
    const db = await queueOf(1);
    const replies: ApiResponse[] = [];
    const deadlines: Array<number | undefined> = [];
    const timedOut: ApiResponse = { ...answer(undefined), timedOut: true };
    const cycle = new TelemetryUploadCycle(db, {
      sendData: (_rows, timeoutMs) => (deadlines.push(timeoutMs), Promise.resolve(replies.shift()!)),
    });
    // Nine replies for nine runs. Time-outs raise 5 s to 10 and 20, the lost connection keeps 20,
    // the next time-out gives 40, and doubling that is capped at 60. The 200 is received under the
    // 60-second deadline and resets it for the ninth run.
    replies.push(timedOut, timedOut, answer(undefined), timedOut, timedOut, timedOut, timedOut, answer(200));
    replies.push(answer(200));
    for (let i = 0; i < 9; i++) await cycle.run();
    // A lost connection (no time-out) leaves the deadline as it was.
    expect(deadlines).toEqual([5000, 10_000, 20_000, 20_000, 40_000, 60_000, 60_000, 60_000, 5000]);
  });

  it('a cycle closed while its post is on the way leaves the queue as it is', async () => {
    const db = await queueOf(3);
    const upload = heldUpload();
    const cycle = new TelemetryUploadCycle(db, upload);
    const running = cycle.run();
    await new Promise((r) => setTimeout(r, 0));
    cycle.onClose();
    upload.answer(answer(200));
    // Even a 200 is ignored once the cycle is closed, so the rows remain for a later launch. The
    // guard is released all the same.
    expect(await running).toEqual({ kind: 'skipped' });
    expect(await db.getUnsyncedTrack()).toHaveLength(3);
    expect(cycle.isRunning).toBe(false);
  });
});
