/*
 * Tests the snapshot thumbnail and the full-screen video route against fake platform services. The
 * thumbnail's settling and width rules are checked as plain functions first, then through pointer
 * events on a rendered overlay host, up to sharing the image or failing to write it. The
 * full-screen part pushes the route through the real navigator and reads the order of system bar
 * and orientation calls from the fake. Overlays and services live in module-level objects, so they
 * are reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/nav/nav';
import { NavigatorView } from '../../core/nav/navigator_view';
import { fileStore } from '../../platform/files';
import { FakeFileStore } from '../../platform/files/fake';
import { immersiveMode } from '../../platform/immersive';
import { FakeImmersiveMode } from '../../platform/immersive/fake';
import { share } from '../../platform/share';
import { FakeShare } from '../../platform/share/fake';
import { Routes } from '../../routes/app_routes';
import { OverlayHost } from '../overlay/overlay_host';
import { overlays } from '../overlay/overlay_store';
import { FullScreenVideoControls } from './full_screen_video_controls';
import { pushFullScreenVideo, type FullScreenVideoArgs } from './push_full_screen_video';
import { showSnapshotDialog } from './snapshot_dialog';
import { settleOffset, SNAPSHOT_HOME, thumbnailWidth } from './snapshot_rules';

// Vitest hoists this above the imports, so the snapshot code gets the mocked `errorMessage` that
// the failed-write test inspects.
vi.mock('../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));

const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
let immersive: FakeImmersiveMode;
let files: FakeFileStore;
let shared: FakeShare;

// Fresh fakes for each test, so recorded calls, files and shares start empty.
beforeEach(() => {
  immersive = new FakeImmersiveMode();
  immersiveMode.current = immersive;
  files = new FakeFileStore();
  fileStore.current = files;
  shared = new FakeShare();
  share.current = shared;
  // Some test DOMs lack object URLs; the stub is added only there and stays for later tests.
  if (!('createObjectURL' in URL))
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
});

afterEach(() => {
  // The overlay store outlives the rendered tree, so a thumbnail left open would show up in the
  // next test. It is closed while the host is still mounted, hence `act`.
  act(() => overlays.closeAll());
  cleanup();
});

describe('snapshot thumbnail rules', () => {
  // Less than 100 from home in either direction returns to home; exactly 100 gives null, which
  // means thrown away.
  it.each([
    [SNAPSHOT_HOME.right - 99, SNAPSHOT_HOME.right, SNAPSHOT_HOME.right],
    [SNAPSHOT_HOME.right + 99, SNAPSHOT_HOME.right, SNAPSHOT_HOME.right],
    [SNAPSHOT_HOME.right + 100, SNAPSHOT_HOME.right, null],
    [SNAPSHOT_HOME.bottom - 100, SNAPSHOT_HOME.bottom, null],
    [SNAPSHOT_HOME.bottom + 40, SNAPSHOT_HOME.bottom, SNAPSHOT_HOME.bottom],
  ])('a drag ending at %i (home %i) settles at %s', (offset, home, settled) => {
    expect(settleOffset(offset, home)).toBe(settled);
  });

  // Screens narrower than 500 use the given 200; from 500 on the width is the image's divided by
  // 0.7, so 640 gives about 914.3.
  it.each([
    [499, 640, 200],
    [500, 640, 640 / 0.7],
    [1024, 1280, 1280 / 0.7],
  ])('screen %i wide, image %i wide: thumbnail %d wide', (screenWidth, image, width) => {
    expect(thumbnailWidth(screenWidth, image, 200)).toBeCloseTo(width);
  });
});

describe('snapshot thumbnail', () => {
  const thumbs = () => screen.queryAllByTestId('snapshot-thumbnail');
  // One press, one move and one release with the same pointer id. A drag of 0, 0 therefore acts as
  // a tap.
  const drag = (el: HTMLElement, dx: number, dy: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
  };

  it('a second snapshot replaces the first; 99 points springs back, 100 throws it away', () => {
    render(<OverlayHost />);
    act(() => showSnapshotDialog(PNG, 'Cam 1'));
    act(() => showSnapshotDialog(PNG, 'Cam 2'));
    expect(thumbs()).toHaveLength(1);
    const thumb = thumbs()[0]!;
    expect(thumb.style.right).toBe('10px');
    act(() => drag(thumb, -99, 0));
    // The thumbnail is queried again after each drag, so the check reads what is on screen now.
    expect(thumbs()[0]!.style.right).toBe('10px');
    act(() => drag(thumbs()[0]!, 0, -99));
    expect(thumbs()[0]!.style.bottom).toBe('60px');
    act(() => drag(thumbs()[0]!, -100, 0));
    expect(thumbs()).toHaveLength(0);
  });

  it('a tap opens the dialog; share writes a PNG under the private cache and hands it over', async () => {
    render(<OverlayHost />);
    act(() => showSnapshotDialog(PNG, <span>Cam 1</span>));
    act(() => drag(thumbs()[0]!, 0, 0));
    expect(thumbs()).toHaveLength(0);
    expect(screen.getByTestId('snapshot-dialog').textContent).toContain('Cam 1');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await Promise.resolve();
    });
    // The share happens only after the asynchronous write, so the test waits for it to be
    // recorded.
    await vi.waitFor(() => expect(shared.shared).toHaveLength(1));
    const [file] = shared.shared[0]!;
    expect(file).toMatchObject({ folder: 'cache', mimeType: 'image/png' });
    expect(file!.path).toMatch(/^snapshots\/\d+\.png$/);
    // The fake store keys files by folder and path, so this shows that the shared file holds the
    // snapshot's own bytes.
    expect(files.files.get(`cache/${file!.path}`)).toEqual(PNG);
    // The dialog stays open after sharing.
    expect(screen.getByTestId('snapshot-dialog')).toBeTruthy();
  });

  it('a failed write shares nothing and says so', async () => {
    const { errorMessage } = await import('../../utils/snack_bars');
    files.failWrites = true;
    render(<OverlayHost />);
    act(() => showSnapshotDialog(PNG, 'Cam 1'));
    act(() => drag(thumbs()[0]!, 0, 0));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await Promise.resolve();
    });
    // Waiting for the message first makes the empty share list meaningful: by then the failure has
    // been handled.
    await vi.waitFor(() => expect(errorMessage).toHaveBeenCalled());
    expect(shared.shared).toHaveLength(0);
  });
});

describe('full-screen video', () => {
  beforeEach(() => {
    nav.setRoutes([
      { name: Routes.LIVE_CAMERA, page: () => <div>grid</div> },
      {
        name: Routes.FULL_SCREEN_VIDEO,
        page: () => <FullScreenPage />,
        transition: 'none',
      },
    ]);
    nav.start(Routes.LIVE_CAMERA);
  });

  // Reads the pushed content and overlay from the route arguments, as the pushing call hands them
  // over that way.
  function FullScreenPage() {
    const args = nav.arguments as FullScreenVideoArgs;
    return (
      <div data-testid="fs">
        {args.content}
        {args.overlay}
      </div>
    );
  }

  // Both ways out run the same test body, since both must leave the device in the same state.
  it.each([
    ['the exit control', () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }))],
    ['the back button', () => nav.handleBack()],
  ])('hides the bars in landscape; %s ends in portrait-up with the bars shown', async (_, leave) => {
    render(<NavigatorView />);
    // Kept aside because the promise settles only after the route is left; awaiting it here would
    // block the test.
    let done!: Promise<void>;
    act(() => {
      done = pushFullScreenVideo(
        <FullScreenVideoControls
          currentPage={1}
          totalPages={3}
          onPageChanged={() => undefined}
          menu={null}
          micButton={null}
        />,
        <div>video</div>,
      );
    });
    // Lets pending promise callbacks run before the route and the platform calls are checked.
    await act(async () => Promise.resolve());
    expect(nav.currentName).toBe(Routes.FULL_SCREEN_VIDEO);
    // The full list is compared, so the order counts: bars are hidden before landscape is locked.
    expect(immersive.calls).toEqual(['hideSystemBars', 'lockLandscape']);
    expect(screen.getByTestId('cam-page-text').textContent).toBe(' 1/3 ');
    await act(async () => {
      leave();
      await done;
    });
    expect(nav.currentName).toBe(Routes.LIVE_CAMERA);
    // The exit control restores portrait itself and leaving the route does so again, so the number
    // of calls differs between the rows. Only the final state and the last call are compared.
    expect([immersive.barsHidden, immersive.orientation]).toEqual([false, 'portrait']);
    expect(immersive.calls.at(-1)).toBe('lockPortrait');
  });
});
