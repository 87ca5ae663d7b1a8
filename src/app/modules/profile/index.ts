// The profile's public face: the shell and the menu open "/profile"; the settings screen shows the
// same user picture.
export { ProfileBinding } from './bindings/profile_binding';
export { ProfileController } from './controllers/profile_controller';
export { ProfilePhoto, userPicture } from './widgets/profile_photo';
