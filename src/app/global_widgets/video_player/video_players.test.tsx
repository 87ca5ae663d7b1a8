import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../../core/theme/screen_metrics';
import { mediaEngine, type MediaEngine } from '../../platform/media_engine';
import { FakeMediaEngine, type FakePlaybackPlayer } from '../../platform/media_engine/fake';
import { videoGateway, type VideoGatewayPlatform } from '../../platform/video_gateway';
import { ScriptedGateway } from '../../platform/video_gateway/fake';
import { VideoPlayerErrorScreen, VideoPlayerStatus } from '../video_player2';
import type { JanusLiveRecordController } from './janus_live_record_controller';
import { JanusRecordPlayer } from './janus_record_player';
import { JanusVideoPlayer } from './janus_video_player';
import type { LiveMediaController } from './live_media_controller';
import { MediaVideoPlayer } from './media_video_player';
import { ChangeNotifier } from '../../core/state/change_notifier';

let gateway: ScriptedGateway;
let originalGateway: VideoGatewayPlatform;
beforeEach(() => {
  gateway = new ScriptedGateway();
  originalGateway = videoGateway.current;
  videoGateway.current = gateway;
});
afterEach(() => {
  // Unmounts while the scripted gateway is still current, so whatever the players do on unmount
  // does not reach the original one.
  cleanup();
  videoGateway.current = originalGateway;
});

/** A client stand-in: the players read its flags and listen to it. */
class Flags extends ChangeNotifier {
  /**
   * Reads the gateway when the object is built, so a Flags can only be created inside a test,
   * after beforeEach has set it.
   */
  videoRenderer = gateway.createRenderer(() => undefined);
  isStreaming = false;
  streamError: string | null = null;
  isLoading = true;
  hasError = false;
  isPlaying = false;
  /**
   * Derived from streamError, so the live player's tests set the text, while the recording
   * player's tests set the plain hasError flag.
   */
  get hasAnError(): boolean {
    return this.streamError !== null;
  }
}

/**
 * The hidden picture stays in the page, so it is judged by its data-visible flag; the two panels
 * are judged by whether they exist at all.
 */
const layers = () => ({
  video: view.getByTestId('player-video').dataset.visible === 'true',
  loading: view.queryByTestId('player-loading') !== null,
  error: view.queryByTestId('player-error') !== null,
});

describe('JanusVideoPlayer layers', () => {
  // Loading is the inverse of streaming in each row, and an error adds its panel without removing
  // what lies beneath.
  it.each([
    [false, false, { video: false, loading: true, error: false }],
    [false, true, { video: false, loading: true, error: true }],
    [true, false, { video: true, loading: false, error: false }],
    [true, true, { video: true, loading: false, error: true }],
  ])('streaming %s, error %s', (streaming, error, shown) => {
    const c = new Flags();
    render(
      <JanusVideoPlayer
        controller={c as unknown as LiveMediaController}
        onTryAgain={() => undefined}
        isSelected
      />,
    );
    // The flags change after mounting, so this also proves that the player listens to its
    // controller and renders again on a notification.
    act(() => {
      c.isStreaming = streaming;
      c.streamError = error ? 'Connection failed: x' : null;
      c.notifyListeners();
    });
    expect(layers()).toEqual(shown);
    // The error text itself is never shown.
    expect(view.queryByText(/Connection failed/)).toBeNull();
  });

  it('"Try again" runs the owner\'s action; the selected tile has its border', () => {
    const c = new Flags();
    c.streamError = 'Camera not connected';
    const tryAgain = vi.fn();
    render(
      <JanusVideoPlayer controller={c as unknown as LiveMediaController} onTryAgain={tryAgain} isSelected />,
    );
    expect(view.getByText('Oops! Camera unavailable')).toBeInTheDocument();
    expect(view.getByText('No video from this camera at moment.')).toBeInTheDocument();
    view.getByRole('button', { name: 'Try again' }).click();
    expect(tryAgain).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('janus-video-player')).toHaveClass('selected');
  });
});

describe('JanusRecordPlayer layers', () => {
  // Here isLoading alone decides between picture and loading panel, so the rows are keyed the
  // other way round from the live player's.
  it.each([
    [true, false, { video: false, loading: true, error: false }],
    [true, true, { video: false, loading: true, error: true }],
    [false, false, { video: true, loading: false, error: false }],
    [false, true, { video: true, loading: false, error: true }],
  ])('loading %s, error %s', (loading, error, shown) => {
    const c = new Flags();
    // Set before the render: these rows check the first layers shown, with no notification
    // involved.
    c.isLoading = loading;
    c.hasError = error;
    render(<JanusRecordPlayer controller={c as unknown as JanusLiveRecordController} />);
    expect(layers()).toEqual(shown);
  });

  it('"Try again" runs onTryAgain', () => {
    const c = new Flags();
    c.hasError = true;
    const tryAgain = vi.fn();
    render(
      <JanusRecordPlayer controller={c as unknown as JanusLiveRecordController} onTryAgain={tryAgain} />,
    );
    view.getByRole('button', { name: 'Try again' }).click();
    expect(tryAgain).toHaveBeenCalledTimes(1);
  });
});

describe('MediaVideoPlayer', () => {
  let engine: FakeMediaEngine;
  let original: MediaEngine;
  beforeEach(() => {
    engine = new FakeMediaEngine();
    original = mediaEngine.current;
    // Has to be in place before a render, because a view without a caller's player creates its own
    // from the current engine during its first render.
    mediaEngine.current = engine;
  });
  afterEach(() => {
    mediaEngine.current = original;
  });

  // Two items opened by the caller and standing at index 0. The promise is not awaited, so the
  // tests rely on the fake having its items as soon as open is called.
  const playlist = (): FakePlaybackPlayer => {
    const p = engine.createPlayer();
    void p.open(['http://127.0.0.1/a.mp4', 'http://127.0.0.1/b.mp4']);
    return p;
  };

  it('0 → 1 reports completion with 1 and the change once; nothing after unmount', () => {
    const p = playlist();
    const onCompleted = vi.fn();
    const onChanged = vi.fn();
    const onError = vi.fn();
    const ui = render(
      <MediaVideoPlayer
        player={p}
        onCompleted={onCompleted}
        onChanged={onChanged}
        onFirstFrame={() => undefined}
        onError={onError}
      />,
    );
    expect(p.mode).toBe('none');
    // Completion is reported while the index is still 0, giving 0 + 1 = 1; the move to the second
    // item then reports index 1, which differs from the remembered 0.
    p.completeItem();
    expect(onCompleted).toHaveBeenCalledWith(1);
    // The whole call list is compared, so a second report of the same index would fail here.
    expect(onChanged.mock.calls).toEqual([[1]]);
    p.emitError('The media could not be decoded');
    // The same text twice must arrive twice: errors are passed on as they come, unlike repeated
    // item indexes.
    p.emitError('The media could not be decoded');
    expect(onError).toHaveBeenCalledTimes(2);
    ui.unmount();
    // The player outlives the view and keeps emitting, so the counts below stay at 1 and 2 only if
    // the view has unsubscribed.
    p.completeItem();
    p.emitError('late');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(2);
    // Covers the subscriptions that have no callback here as well, such as the codec log.
    expect(p.listenerCount).toBe(0);
    // The caller's player stays with the caller.
    expect(p.disposed).toBe(false);
  });

  it("with a caller's player and no address it only subscribes", () => {
    const p = engine.createPlayer();
    render(<MediaVideoPlayer player={p} onFirstFrame={() => undefined} />);
    expect(p.calls).toEqual([]);
    // The one player is the test's own; a view that ignored the prop would have created a second.
    expect(engine.players).toHaveLength(1);
  });

  it('with an address its own player opens and plays it, reports the first frame and goes with the view', () => {
    const onFirstFrame = vi.fn();
    const ui = render(<MediaVideoPlayer url="http://127.0.0.1/clip.mp4" onFirstFrame={onFirstFrame} />);
    // Created by the view itself, since no player was passed.
    const own = engine.players[0]!;
    // No waiting is needed: the effect that opens the address has run by the time render returns.
    expect([own.items, own.isPlaying]).toEqual([['http://127.0.0.1/clip.mp4'], true]);
    own.emitFirstFrame();
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    ui.unmount();
    // The opposite of the caller's player above: what the view created, it disposes of.
    expect(own.disposed).toBe(true);
  });
});

describe('status panels', () => {
  // Back to portrait, as a landscape size left behind would change the font sizes in later tests.
  afterEach(() => screen.setSize(375, 812));

  // The title gates the whole text block, so the message and the button go with it.
  it('an empty title shows the icon only, even with a message and a button', () => {
    render(
      <VideoPlayerStatus title="" message="hidden" icon={<i data-testid="icon" />} button={{ text: 'Go' }} />,
    );
    expect(view.getByTestId('icon')).toBeInTheDocument();
    expect(view.queryByText('hidden')).toBeNull();
    expect(view.queryByRole('button')).toBeNull();
  });

  it('portrait uses the small body size whatever the title size; landscape the given size', () => {
    screen.setSize(375, 812);
    // Both panels carry the same title, so this gives their two font sizes in render order.
    const sizes = () => view.getAllByText('Title').map((el) => el.style.fontSize);
    const ui = render(
      <>
        <VideoPlayerErrorScreen iconSize={40} titleSize={16} messageSize={11} title="Title" message="m" />
        <VideoPlayerErrorScreen iconSize={40} titleSize={30} messageSize={11} title="Title" message="m" />
      </>,
    );
    // Title sizes 16 and 30 come out alike, since portrait ignores the size passed in.
    expect(sizes()).toEqual(['10px', '10px']);
    act(() => screen.setSize(812, 375));
    // The error screen is not an observer, so it must render again to recompute the scaled size it
    // hands to the status panel.
    ui.rerender(
      <>
        <VideoPlayerErrorScreen iconSize={40} titleSize={16} messageSize={11} title="Title" message="m" />
        <VideoPlayerErrorScreen iconSize={40} titleSize={30} messageSize={11} title="Title" message="m" />
      </>,
    );
    const [a, b] = sizes();
    expect(a).not.toBe(b);
    // The scale in landscape is 375 / 812, so 16 becomes about 7.39 px.
    expect(parseFloat(a!)).toBeCloseTo(16 * (375 / 812), 3);
  });

  it('without a text size landscape inherits the size', () => {
    act(() => screen.setSize(812, 375));
    render(<VideoPlayerStatus title="T" message="m" icon={<i />} />);
    // With no size the panel sets no inline font size, which reads back as an empty string.
    expect(view.getByText<HTMLElement>('T').style.fontSize).toBe('');
  });
});
