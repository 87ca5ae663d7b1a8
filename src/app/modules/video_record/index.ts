// The recordings module's public face: the events screen and driver mode reuse the controller.
export { VideoRecordBinding, registerVideoRecordController } from './bindings/video_record_binding';
export {
  VideoRecordController,
  type RecordingOption,
  type VideoRecordServices,
} from './controllers/video_record_controller';
export {
  counterText,
  dayText,
  liveStartText,
  recordingTimeText,
  statusFrom,
} from './controllers/recording_rules';
