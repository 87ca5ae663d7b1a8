/*
 * Draws a recording from its controller's state: the shared layers get its renderer, the video
 * stays hidden while loading, and the error flag is passed on separately.
 */
import { useChangeNotifier } from '../../core/state/change_notifier';
import type { JanusLiveRecordController } from './janus_live_record_controller';
import { PlayerLayers } from './player_layers';
import './video_player.css';

/** A recording played from the vehicle; "Try again" runs what its owner gives. */
export function JanusRecordPlayer({
  controller,
  onTryAgain,
}: {
  controller: JanusLiveRecordController;
  onTryAgain?: () => void;
}) {
  // React does not watch the controller's fields; this subscription re-renders the player when
  // they change.
  useChangeNotifier(controller);
  return (
    <div className="tz-record-player" data-testid="janus-record-player" data-playing={controller.isPlaying}>
      <PlayerLayers
        renderer={controller.videoRenderer}
        showVideo={!controller.isLoading}
        showLoading={controller.isLoading}
        showError={controller.hasError}
        onTryAgain={onTryAgain}
      />
    </div>
  );
}
