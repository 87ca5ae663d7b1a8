/*
 * Follows a recording from its listing to its bytes: the API lists a source's records, gives an
 * address for each, and the address is then fetched directly. The tests cover whole and partial
 * answers, differing clips, unknown names and answers without a length. The server is shared, and
 * its state is reset before each test.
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

type Rec = { recordName: string; sourceId: string };
/**
 * Lists yesterday's records of a source and posts each one back unchanged to get its address. The
 * requests run one after another, so the addresses keep the order of the listing. Both ends of the
 * range name the same midnight, and the tests still expect the day's recordings.
 */
const addressesOf = async (source: string): Promise<string[]> => {
  const day = localDay(-1);
  const recs = (
    await call(server, 'GET', `/api/video/${source}/records/${day}%2000:00:00/${day}%2000:00:00/`)
  ).json as Rec[];
  const out: string[] = [];
  for (const r of recs)
    out.push((await call(server, 'POST', `/api/video/${source}/records/url`, r)).json as string);
  return out;
};

describe('stored recording clips', () => {
  it('serves an MP4 whole and by byte ranges, without a bearer token', async () => {
    const [url] = await addressesOf('12:1');
    const whole = await fetch(url!);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ]);
    // An MP4 starts with a four-byte box size followed by the box type, which is ftyp for the
    // first box.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    // Both ends of a range count, so 0-99 is 100 bytes. A range without a start means the last
    // bytes, here 20. A start equal to the length lies one past the last byte and gives 416, with
    // a star in place of the range.
    const cases: Array<[string, number, string | null, number]> = [
      ['bytes=0-99', 206, `bytes 0-99/${bytes.length}`, 100],
      [
        `bytes=${bytes.length - 10}-`,
        206,
        `bytes ${bytes.length - 10}-${bytes.length - 1}/${bytes.length}`,
        10,
      ],
      ['bytes=-20', 206, `bytes ${bytes.length - 20}-${bytes.length - 1}/${bytes.length}`, 20],
      [`bytes=${bytes.length}-`, 416, `bytes */${bytes.length}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const part = await fetch(url!, { headers: { range } });
      expect([part.status, part.headers.get('content-range')]).toEqual([status, contentRange]);
      expect((await part.arrayBuffer()).byteLength).toBe(length);
    }
  });

  it('gives the recordings of one source different clips in turn', async () => {
    const urls = await addressesOf('12:1');
    expect(urls.length).toBeGreaterThan(1);
    const sizes = await Promise.all(
      urls.slice(0, 2).map(async (u) => (await fetch(u)).headers.get('content-length')),
    );
    const bodies = await Promise.all(
      urls.slice(0, 2).map(async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer())),
    );
    // The lengths only have to be present; two different clips could be equally long, so the
    // difference is proved on the bytes.
    expect(sizes.every((s) => s !== null)).toBe(true);
    expect(Buffer.from(bodies[0]!).equals(Buffer.from(bodies[1]!))).toBe(false);
  });

  it('answers unknown clips with 404, and a switch serves them without a length', async () => {
    // The %3A is the encoded colon of source 12:1, so the source is a real one and the file name
    // is what is unknown.
    expect((await fetch(`${server.origin}/media/records/12%3A1/nothing.mp4`)).status).toBe(404);
    const [url] = await addressesOf('12:2');
    await call(server, 'POST', '/__control/media-records', { withLength: false });
    const chunked = await fetch(url!);
    expect(chunked.headers.get('content-length')).toBeNull();
    // With no length to compare, the size of the body shows that the clip was really sent.
    expect((await chunked.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
