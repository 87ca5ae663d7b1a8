/*
 * Checks EventsVideoController against a hand-made events controller, with the snack bars mocked
 * and the clock faked. Each test gets a fresh controller and fake, drives a download, a player
 * event or a page swipe, and reads the resulting flags and calls. A test ends a download itself
 * through `settle()`, then advances the clock by the fade time to see the control go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventsController } from '../../events';
import { errorMessage, infoMessage } from '../../../utils/snack_bars';
import { DOWNLOAD_FADE_MS, EventsVideoController } from './events_video_controller';

// Vitest hoists this call above the imports, so the controller under test gets the mocked
// functions too.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), infoMessage: vi.fn() }));

/** The part of the events controller the clip screen drives, with a download the test settles. */
function events() {
  // Filled in when `downloadVideo` is called, so `settle()` is usable only after a download has
  // started.
  let settle: { done: () => void; failed: () => void } | null = null;
  const e = {
    isVideoLoading: false,
    hasRecordAtTime: true,
    selectedSourceIndex: 1,
    pageController: { jumpToPage: vi.fn() },
    downloadVideo: vi.fn((done: () => void, failed: () => void) => {
      settle = { done, failed };
      // The promise resolves at once but does not end the download. Only the `done` or `failed`
      // callback does that.
      return Promise.resolve();
    }),
    cancelDownload: vi.fn(),
    setDownloadProgress: vi.fn(),
    setVideoLoading: vi.fn((v: boolean) => (e.isVideoLoading = v)),
    selectSource: vi.fn(),
  };
  // A function and not the value itself, because `settle` is still null when this object is
  // returned.
  return { e, settle: () => settle! };
}

let v: EventsVideoController;
let fake: ReturnType<typeof events>;
beforeEach(() => {
  vi.useFakeTimers();
  // The message mocks are shared by the whole module. Without clearing them, `calls[0]` in the
  // cancel test could be a message from an earlier test.
  vi.mocked(errorMessage).mockClear();
  vi.mocked(infoMessage).mockClear();
  fake = events();
  v = new EventsVideoController(fake.e as unknown as EventsController);
});
afterEach(() => {
  // Drops a fade timer that is still pending, while the fake clock that created it is in place.
  v.onClose();
  vi.useRealTimers();
});

describe('clip screen', () => {
  it('jumps the camera pager to the selected camera once shown', () => {
    v.onReady();
    expect(fake.e.pageController.jumpToPage).toHaveBeenCalledWith(1);
  });

  // The actions are wrapped in functions because this table is built before `beforeEach` has
  // assigned `v`.
  it.each([
    ['before the first frame', () => undefined, false],
    ['after the first frame', () => v.onFirstFrameRendered(), true],
    [
      'with a format error',
      () => (v.onFirstFrameRendered(), v.onError('Failed to recognize file format')),
      false,
    ],
    ['other player errors change nothing', () => (v.onFirstFrameRendered(), v.onError('network')), true],
  ])('"Download video" %s: %s', (_case, act, enabled) => {
    act();
    expect(v.canDownload).toBe(enabled);
  });

  it('a finished download closes the sheet at once, hides the control after its fade, then says so', async () => {
    v.onFirstFrameRendered();
    const close = vi.fn();
    v.processDownloadConfirmation(close);
    // The sheet was closed once, the download is running, and the running download blocks a second
    // one even though the first frame was rendered.
    expect([close.mock.calls.length, v.isDownloading, v.canDownload]).toEqual([1, true, false]);
    fake.settle().done();
    // The finished download has only started the fade, so the control still counts as downloading
    // until DOWNLOAD_FADE_MS has passed.
    expect(v.isDownloading).toBe(true);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_FADE_MS);
    expect(v.isDownloading).toBe(false);
    expect(infoMessage).toHaveBeenCalledWith('Download Finished!', 'The video was downloaded successfully.');
  });

  it('a failed download frees the button', async () => {
    v.processDownloadConfirmation();
    fake.settle().failed();
    await vi.advanceTimersByTimeAsync(DOWNLOAD_FADE_MS);
    expect(v.isDownloading).toBe(false);
  });

  it('cancel says so, stops the download, and "Undo" starts a new one', async () => {
    v.processDownloadConfirmation();
    v.downloadCancelButtonOnTap();
    expect(fake.e.cancelDownload).toHaveBeenCalledTimes(1);
    expect(fake.e.setDownloadProgress).toHaveBeenCalledWith(0);
    const [title, text, options] = vi.mocked(errorMessage).mock.calls[0]!;
    expect([title, text, options?.trailingButton?.label]).toEqual([
      'Download Canceled!',
      'You have canceled the video download.',
      'Undo',
    ]);
    // Letting the fade finish first shows that the true flag after "Undo" comes from the second
    // download, not from the cancelled one.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_FADE_MS);
    expect(v.isDownloading).toBe(false);
    options!.trailingButton!.onPressed();
    expect([fake.e.downloadVideo.mock.calls.length, v.isDownloading]).toEqual([2, true]);
  });

  it('a page swipe resets the player flags and selects that camera', () => {
    // Sets the flag first, so that the reset by the swipe can be seen.
    v.onFirstFrameRendered();
    v.onPageChanged(2);
    expect([v.isFirstFrameRendered, v.hasFormatError]).toEqual([false, false]);
    expect(fake.e.selectSource).toHaveBeenCalledWith(2);
  });
});
