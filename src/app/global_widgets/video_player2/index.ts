// The status panels shown over or instead of a player: loading, no video, an unreadable format, an
// error with its buttons; no playback here.
export { VideoPlayerStatus, type StatusButton, type VideoPlayerStatusProps } from './video_player_status';
export {
  VideoNoAvaliableForSelectedEvent,
  VideoPlayerErrorScreen,
  VideoPlayerLoadingStatus,
  VideoPlayerNoVideoDownloaded,
  VideoPlayerUnrecognizedVideoFormat,
} from './video_player_presets';
