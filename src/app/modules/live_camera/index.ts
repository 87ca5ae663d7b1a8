// The live camera module's public face.
export { LiveCameraBinding } from './bindings/live_camera_binding';
export { LiveCameraController, type LastPositionsSource } from './controllers/live_camera_controller';
