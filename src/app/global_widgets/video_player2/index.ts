export { VideoPlayerStatus, type StatusButton, type VideoPlayerStatusProps } from './video_player_status';
export {
  VideoNoAvaliableForSelectedEvent,
  VideoPlayerErrorScreen,
  VideoPlayerLoadingStatus,
  VideoPlayerNoVideoDownloaded,
  VideoPlayerUnrecognizedVideoFormat,
} from './video_player_presets';
