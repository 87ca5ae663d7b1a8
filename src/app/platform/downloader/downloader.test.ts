// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { fileStore, safeFileName, type FileStore } from '../files';
import { FakeFileStore } from '../files/fake';
import { DOWNLOAD_CANCELED, downloader } from './index';

/**
 * The server is shared by all tests here, while the file store is new for each one.
 */
let server: DevServer;
let files: FakeFileStore;
let original: FileStore;
let clip: string;

beforeAll(async () => {
  server = await startDevServer(0);
  // The clip is taken from the day before, written in local date parts as the records address
  // expects a day and time.
  const day = new Date(Date.now() - 86_400_000);
  const d = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const list = (await (
    await fetch(`${server.origin}/api/video/12:1/records/${d}%2000:00:00/${d}%2000:00:00/`)
  ).json()) as Array<Record<string, unknown>>;
  // The first record of the list is posted back to get the address of its clip, which the tests
  // then download.
  const answer = await fetch(`${server.origin}/api/video/12:1/records/url`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(list[0]),
  });
  clip = (await answer.json()) as string;
});
afterAll(() => server.close());
beforeEach(async () => {
  // A test below changes how the server sends media, so each test starts from a reset.
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  files = new FakeFileStore();
  original = fileStore.current;
  fileStore.current = files;
  // Vitest runs a function returned from `beforeEach` after the test, which puts the real store
  // back.
  return () => {
    fileStore.current = original;
  };
});

const target = { folder: 'documents' as const, path: 'Front.mp4', mimeType: 'video/mp4' };

describe('downloads', () => {
  it.each([
    ['a known size', true],
    ['no size', false],
  ])('with %s completes at the end of the stream with the whole file', async (_, withLength) => {
    // Tells the server whether to send the length, so both kinds of answer are covered.
    await fetch(`${server.origin}/__control/media-records`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ withLength }),
    });
    const progress: Array<[number, number]> = [];
    const saved = await downloader.current.download(clip, target, {
      signal: new AbortController().signal,
      onProgress: (r, t) => progress.push([r, t]),
    });
    const data = files.files.get('documents/Front.mp4')!;
    expect(saved.path).toBe('Front.mp4');
    // An MP4 file carries the box name `ftyp` in bytes 4 to 7, which shows that real clip data was
    // stored.
    expect(new TextDecoder().decode(data.subarray(4, 8))).toBe('ftyp');
    // The last report must equal the stored size; without a known length the total is -1.
    expect(progress.at(-1)).toEqual([data.length, withLength ? data.length : -1]);
  });

  it('a cancelled download fails with the cancel text and leaves no file', async () => {
    const cancel = new AbortController();
    const running = downloader.current.download(clip, target, {
      signal: cancel.signal,
      // Cancelling from the first progress report makes sure the download is already under way.
      // The abort reason carries the text that the rejection must show.
      onProgress: () => cancel.abort(new Error(DOWNLOAD_CANCELED)),
    });
    await expect(running).rejects.toThrow(DOWNLOAD_CANCELED);
    expect(files.files.size).toBe(0);
  });

  // The addresses are functions because `server`, `clip` and `files` are not set until the hooks
  // have run. The second one also makes the store of that test fail its writes.
  it.each([
    ['a refused address', () => `${server.origin}/media/records/12%3A1/none.mp4`, /refused \(404\)/],
    ['a failed write', () => ((files.failWrites = true), clip), /disk full/],
    ['a non-web address', () => 'file:///etc/passwd', /Only web addresses/],
  ])('%s fails and leaves no file', async (_, url, text) => {
    await expect(
      downloader.current.download(url(), target, {
        signal: new AbortController().signal,
        onProgress: () => undefined,
      }),
    ).rejects.toThrow(text);
    expect(files.files.size).toBe(0);
  });
});

describe('safeFileName', () => {
  // Separators become underscores, control characters vanish, a leading dot is dropped, and a name
  // with nothing usable left becomes `clip`.
  it.each([
    ['Front', 'Front'],
    ['../x', '__x'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['', 'clip'],
    ['  ', 'clip'],
    ['..', 'clip'],
    ['Cab\u0000\u001fin', 'Cabin'],
    ['.hidden', 'hidden'],
  ])('%j gives %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
