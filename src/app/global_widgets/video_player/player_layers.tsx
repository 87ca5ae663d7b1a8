/*
 * Stacks a player's picture, loading panel and error panel from three separate flags that the
 * owner computes. The picture stays mounted and is hidden by opacity, while each panel exists only
 * while its flag is set.
 */
import { r } from '../../core/theme/screen_metrics';
import type { VideoRenderer } from '../../platform/video_gateway';
import { VideoPlayerErrorScreen, VideoPlayerLoadingStatus } from '../video_player2';
import { RtcVideoView } from './rtc_video_view';

/** Each player's three layers: the picture, the loading panel under the error panel. */
export function PlayerLayers({
  renderer,
  showVideo,
  showLoading,
  showError,
  onTryAgain,
}: {
  renderer: VideoRenderer;
  showVideo: boolean;
  showLoading: boolean;
  /**
   * Independent of showLoading: with both set, the error panel is rendered after the loading
   * panel.
   */
  showError: boolean;
  /**
   * Without it the error panel still shows its "Try again" button, and pressing that does nothing.
   */
  onTryAgain?: () => void;
}) {
  return (
    <>
      {/* Kept in place while hidden: the renderer's first frame needs an element to reach. */}
      <div
        className="tz-player-layer video"
        data-testid="player-video"
        data-visible={showVideo}
        style={showVideo ? undefined : { opacity: 0 }}
      >
        <RtcVideoView renderer={renderer} />
      </div>
      {showLoading && (
        <div className="tz-player-layer" data-testid="player-loading">
          <VideoPlayerLoadingStatus iconSize={r(40)} titleSize={16} messageSize={11} color="#212121" />
        </div>
      )}
      {showError && (
        <div className="tz-player-layer" data-testid="player-error">
          <VideoPlayerErrorScreen
            iconSize={r(40)}
            titleSize={16}
            messageSize={11}
            title="Oops! Camera unavailable"
            message="No video from this camera at moment."
            button={{ text: 'Try again', onPressed: onTryAgain }}
          />
        </div>
      )}
    </>
  );
}
