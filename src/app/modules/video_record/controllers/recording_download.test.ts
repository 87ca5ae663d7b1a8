/*
 * Drives RecordingDownload with a fake downloader and a fake share sheet put into the `current`
 * slots it reads at call time. The `downloading` helper starts a download without awaiting it, so
 * a test can feed chunks, finish, fail or cancel, and only then await `done` to see the settled
 * state. The outcomes checked are the progress value, the busy flag, what was shared and whether
 * an error message appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloader, type Downloader } from '../../../platform/downloader';
import { FakeDownloader } from '../../../platform/downloader/fake';
import { share, type ShareFiles } from '../../../platform/share';
import { FakeShare } from '../../../platform/share/fake';
import { errorMessage } from '../../../utils/snack_bars';
import { RecordingDownload } from './recording_download';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

let loads: FakeDownloader;
let shares: FakeShare;
const originals: { downloader?: Downloader; share?: ShareFiles } = {};

beforeEach(() => {
  vi.mocked(errorMessage).mockClear();
  loads = new FakeDownloader();
  shares = new FakeShare();
  originals.downloader = downloader.current;
  originals.share = share.current;
  downloader.current = loads;
  share.current = shares;
});

// The slots are module-wide, so the originals go back after each test; otherwise the fakes would
// stay in place for whatever runs next.
afterEach(() => {
  downloader.current = originals.downloader!;
  share.current = originals.share!;
});

describe('download', () => {
  const downloading = (total = 100) => {
    loads.total = total;
    const c = new RecordingDownload(() => ({ url: 'http://127.0.0.1/media/a.mp4', sourceName: 'Front' }));
    const done = c.downloadVideo();
    // downloadVideo runs synchronously up to its first await, so the fake already holds the
    // request here and `done` is still pending.
    return { c, done, d: loads.downloads[0]! };
  };

  it('a known size follows the progress and shares the file once it is complete', async () => {
    const { c, done, d } = downloading(100);
    d.chunk(40);
    expect([c.isDownloading, c.downloadProgress]).toEqual([true, 0.4]);
    d.chunk(60);
    expect(shares.shared).toHaveLength(0);
    d.finish();
    await done;
    expect(shares.shared.map((f) => f.map((x) => x.path))).toEqual([['Front.mp4']]);
    expect(c.isDownloading).toBe(false);
  });

  it('an unknown size keeps the progress at 0 and still shares at the end', async () => {
    // With a total of -1 the progress callback skips its division, so 40 received bytes leave the
    // progress at 0 instead of -40.
    const { c, done, d } = downloading(-1);
    d.chunk(40);
    expect(c.downloadProgress).toBe(0);
    d.finish();
    await done;
    expect(shares.shared).toHaveLength(1);
  });

  it('a cancelled download ends quietly and shares nothing', async () => {
    const { c, done } = downloading();
    c.cancelDownload();
    await done;
    // cancelDownload resets both fields at once; checking after `done` shows that the late
    // rejection does not change them again.
    expect([c.isDownloading, c.downloadProgress, shares.shared.length]).toEqual([false, 0, 0]);
    expect(errorMessage).not.toHaveBeenCalled();
  });

  it('a failed download ends the busy flag and says so', async () => {
    const { c, done, d } = downloading();
    d.fail();
    await done;
    expect(c.isDownloading).toBe(false);
    expect(errorMessage).toHaveBeenCalledTimes(1);
    expect(shares.shared).toHaveLength(0);
  });
});
