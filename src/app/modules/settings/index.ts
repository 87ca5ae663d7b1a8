// The settings' public face: the shell shows the view as a page on wide screens and registers the
// controller that the location service and the feature screens read.
export { SettingsController, type SettingsProfile } from './controllers/settings_controller';
export { SettingsBinding } from './bindings/settings_binding';
export { SettingsView } from './views/settings_view';
