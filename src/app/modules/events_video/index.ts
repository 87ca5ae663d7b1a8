// The clip screen's public face: its binding and view.
export { EventsVideoBinding } from './bindings/events_video_binding';
export { EventsVideoController } from './controllers/events_video_controller';
