/*
 * Draws one live tile from a controller's state: `isStreaming` alone switches the shared layers
 * between video and loading, while the error flag is passed on separately.
 */
import { useChangeNotifier } from '../../core/state/change_notifier';
import type { LiveMediaController } from './live_media_controller';
import { PlayerLayers } from './player_layers';
import './video_player.css';

/** One live stream as a 16:9 tile; the selected tile has a cyan border. */
export function JanusVideoPlayer({
  controller,
  onTryAgain,
  isSelected,
}: {
  controller: LiveMediaController;
  onTryAgain: () => void;
  isSelected: boolean;
}) {
  useChangeNotifier(controller);
  // `isStreaming` turns true once the watch is answered, so the video layer can be shown before
  // `hasFirstFrame` is true.
  return (
    <div
      className={`tz-janus-player${isSelected ? ' selected' : ''}`}
      data-testid="janus-video-player"
      data-streaming={controller.isStreaming}
      data-first-frame={controller.hasFirstFrame}
    >
      <PlayerLayers
        renderer={controller.videoRenderer}
        showVideo={controller.isStreaming}
        showLoading={!controller.isStreaming}
        showError={controller.hasAnError}
        onTryAgain={onTryAgain}
      />
    </div>
  );
}
