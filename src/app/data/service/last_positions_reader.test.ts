// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readListOf, RecordReadError } from '../model/codec';
import { decodeJson, JsonDecodeError } from '../model/json';
import { LastPosition } from '../model/vehicle_details';
import type { PositionsAnswer, PositionsRequest } from './last_positions_protocol';

/**
 * A type-only import is erased at run time, so naming the class here does not load the module
 * before the Worker stub is in place.
 */
type Reader = import('./last_positions_reader').LastPositionsReader;

/** Stands for the browser's worker: the same work, answers copied across as a real one copies them. */
class FakeWorker {
  static made = 0;
  /**
   * Good for one request: the failing request sets it back to false, so a later one would be
   * answered normally.
   */
  static failNext = false;
  /** Replaces the worker's answer, to put the two ends out of step. */
  static tamper: ((a: PositionsAnswer) => PositionsAnswer) | null = null;
  onmessage: ((e: { data: PositionsAnswer }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;

  constructor() {
    FakeWorker.made++;
  }

  postMessage(request: PositionsRequest, transfer: Transferable[] = []): void {
    // Moved buffers leave this side at once, as with a real worker.
    const received = structuredClone(request, { transfer });
    // The answer arrives after postMessage has returned, as from a real worker, so the reader has
    // to keep the read pending in between.
    setTimeout(() => {
      if (FakeWorker.failNext) {
        FakeWorker.failNext = false;
        this.onerror?.({ message: 'worker script failed', preventDefault: () => undefined });
        return;
      }
      // The module is looked up when the request is handled, so the fake uses the copy that
      // freshReader loaded last. A test must therefore call freshReader before its first read.
      let { answer } = fresh.work.readPositions(received);
      if (FakeWorker.tamper) answer = FakeWorker.tamper(answer);
      // Cloning means that no record object can cross from the worker side. Where a test finds the
      // very same record in two lists, the reader must have kept it.
      this.onmessage?.({ data: structuredClone(answer) });
    }, 0);
  }
}

/**
 * A complete vehicle record that reads without error. The overrides are spread last and so win; id
 * 2 has a driver, id 1 has one who has left, and null makes a record that cannot be matched
 * between lists.
 */
const row = (id: number | null, over: Record<string, unknown> = {}): Record<string, unknown> => ({
  deviceIds: `35${id}`,
  vehicleId: id,
  vehicleName: `Truck ${id}`,
  driverId: null,
  driverName: id === 2 ? 'Maria Lopez' : null,
  driverHasExited: id === 1,
  status: 'P',
  statusOrder: 2,
  speed: 0,
  gpsLat: 41.8781,
  gpsLng: -87.6298,
  address: 'W Lake St, Chicago, IL',
  heading: -0.5,
  totalDistance: 182340.7,
  totalTime: 7250400,
  deviceTypeId: 11,
  lastGPSLat: null,
  lastGPSLng: null,
  lastUpdated: '2026-12-27T01:00:00.000Z',
  vehicleGroupId: null,
  vehicleGroupName: null,
  vehicleGroupIsDeleted: false,
  vehicleImageId: null,
  image: null,
  vehicleTypeName: 'Truck',
  ...over,
});

const text = (rows: readonly unknown[]): string => JSON.stringify(rows);
const bytes = (rows: readonly unknown[]): Uint8Array => new TextEncoder().encode(text(rows));
/**
 * The expected result: the same rows read directly, without worker or delta.
 */
const here = (rows: readonly unknown[]): LastPosition[] => readListOf(LastPosition, decodeJson(text(rows)));
/**
 * Copies the fields into plain objects, because the reader's records and the expected ones are
 * built by two separate copies of the LastPosition class.
 */
const fields = (list: LastPosition[]): unknown[] => list.map((p) => ({ ...p }));

/** A reader with the module's shared worker not made yet (errors come from the same fresh modules). */
async function freshReader(): Promise<Reader> {
  // The worker is shared at module level, so only a newly loaded module starts without one. The
  // imports that follow, with no reset between them, give the same codec and json copies that the
  // reader uses, which the instanceof checks rely on.
  vi.resetModules();
  const { LastPositionsReader } = await import('./last_positions_reader');
  fresh = {
    codec: await import('../model/codec'),
    json: await import('../model/json'),
    work: await import('./last_positions_work'),
  };
  return new LastPositionsReader();
}
let fresh: {
  codec: typeof import('../model/codec');
  json: typeof import('../model/json');
  work: typeof import('./last_positions_work');
};

beforeEach(() => {
  FakeWorker.made = 0;
  FakeWorker.failNext = false;
  FakeWorker.tamper = null;
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('reading the vehicle answer in a worker', () => {
  it.each([
    ['its text', text],
    ['its UTF-8 bytes', bytes],
  ])(
    'given %s, gives the records the thread itself reads, unchanged vehicles as the very same records',
    async (_, form) => {
      const reader = await freshReader();
      const first = [row(1), row(2, { address: 'Üsküdar Cd. 5, İstanbul' }), row(3), row(null)];
      const a = await reader.read(form(first));
      expect(fields(a)).toEqual(fields(here(first)));
      expect(
        (Object.getPrototypeOf(a[0]) as { constructor: { recordName: string } }).constructor.recordName,
      ).toBe('LastPosition');
      expect(a[0]!.odometer).toBe(here(first)[0]!.odometer);

      // 2 moved, 3 is gone, 4 is new, the order changed; the one without an id is never kept.
      const second = [row(4), row(2, { gpsLat: 41.9, status: 'M', driverName: null }), row(1), row(null)];
      const b = await reader.read(form(second));
      expect(fields(b)).toEqual(fields(here(second)));
      // Against the first list the delta's places are [-1, -1, 0, -1]: vehicle 1 is unchanged and
      // stood at place 0, so its old record is handed out again at place 2. The other three
      // records are sent anew.
      expect(b[2]).toBe(a[0]);
      expect(b[1]).not.toBe(a[1]);
      // The two records without an id have equal fields, but matching goes by vehicle id, so this
      // one is always read as new.
      expect(b[3]).not.toBe(a[3]);
      expect(FakeWorker.made).toBe(1);
    },
  );

  it.each([
    ['a record that does not read', [row(1), { vehicleId: 2 }], 'RecordReadError'],
    ['text that is not JSON', '[{"vehicleId": 1,', 'JsonDecodeError'],
  ] as const)(
    'fails on %s with the error the thread would give, and keeps the last list',
    async (_, bad, kind) => {
      const reader = await freshReader();
      const good = [row(1), row(2)];
      const a = await reader.read(text(good));
      const badText = typeof bad === 'string' ? bad : text(bad);
      let expected: unknown;
      // Collects the error that a direct read gives. Bad rows already throw in the first call; for
      // the broken text the first call reads an empty list, and decodeJson throws.
      try {
        here(typeof bad === 'string' ? [] : bad);
        decodeJson(badText);
      } catch (e) {
        expected = e;
      }
      // The rejection is turned into a value so that its class and message can both be checked.
      // Had the read succeeded, the list would fail the class check.
      const failure = await reader.read(badText).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(
        kind === 'RecordReadError' ? fresh.codec.RecordReadError : fresh.json.JsonDecodeError,
      );
      // The same error class exists twice, once in the modules this test imported and once in the
      // reader's fresh copies, so the two errors are checked against different classes.
      expect(expected).toBeInstanceOf(kind === 'RecordReadError' ? RecordReadError : JsonDecodeError);
      expect((failure as Error).message).toBe((expected as Error).message);
      const b = await reader.read(text(good));
      // The same record again means that the failed read left the previous list in place on both
      // ends.
      expect(b[0]).toBe(a[0]);
    },
  );

  it.each([
    ['its text', text, 'read here'],
    ['its bytes', bytes, 'fails'],
  ])(
    'given %s when the worker fails, the read is %s; later reads run in this thread',
    async (_, form, outcome) => {
      const reader = await freshReader();
      FakeWorker.failNext = true;
      const rows = [row(1), row(2)];
      const failing = reader.read(form(rows));
      // Text is still held on this side after it is posted, so it can be read here instead. Bytes
      // were moved to the worker, leaving nothing to fall back on.
      if (outcome === 'fails') await expect(failing).rejects.toThrow('worker script failed');
      else expect(fields(await failing)).toEqual(fields(here(rows)));
      // form(rows) encodes the rows again, since a buffer that was moved away cannot be posted or
      // read a second time.
      expect(fields(await reader.read(form(rows)))).toEqual(fields(here(rows)));
      // Still one: after the failure the reader goes on in this thread and does not make another
      // worker.
      expect(FakeWorker.made).toBe(1);
    },
  );

  it('reads in this thread where there is no worker', async () => {
    vi.stubGlobal('Worker', undefined);
    const reader = await freshReader();
    const rows = [row(1), row(2)];
    expect(fields(await reader.read(bytes(rows)))).toEqual(fields(here(rows)));
  });

  it.each([
    ['its text', text, 'read here'],
    ['its bytes', bytes, 'fails'],
  ])(
    'given %s when the worker names a vehicle it never handed over, the read is %s, then all starts over',
    async (_, form, outcome) => {
      const reader = await freshReader();
      const rows = [row(1), row(2)];
      // On a first read the places should all be -1. Places 0 and 1 point into a previous list
      // that is still empty, so assembling the delta throws.
      FakeWorker.tamper = (a) => (a.ok ? { ...a, delta: { ...a.delta, from: new Int32Array([0, 1]) } } : a);
      const tampered = reader.read(form(rows));
      if (outcome === 'fails') await expect(tampered).rejects.toThrow('never read');
      else expect(fields(await tampered)).toEqual(fields(here(rows)));
      FakeWorker.tamper = null;
      // Vehicle 2 is unchanged on purpose. If the worker side still remembered the tampered read,
      // it would name place 1 of a list the reader has dropped, and this read would fail too.
      const next = [row(1, { speed: 12.5 }), row(2)];
      expect(fields(await reader.read(form(next)))).toEqual(fields(here(next)));
    },
  );
});
