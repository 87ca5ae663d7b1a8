// The video players themselves: live and recorded camera streams over the gateway (their media
// controllers and views) and the player of stored recordings and clips.
export { LiveMediaController } from './live_media_controller';
export { LiveCameraMediaController } from './live_camera_media_controller';
export { JanusLiveRecordController, type LiveRecordArgs } from './janus_live_record_controller';
export { JanusVideoPlayer } from './janus_video_player';
export { JanusRecordPlayer } from './janus_record_player';
export { MediaVideoPlayer, type MediaVideoPlayerProps } from './media_video_player';
export { liveMountId, recordingMountId } from './mount_ids';
