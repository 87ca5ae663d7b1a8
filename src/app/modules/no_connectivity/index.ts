// The offline screen's public face: the shell shows the view in place of its tabs while offline and
// registers the controller itself.
export { NoConnectivityController } from './controllers/no_connectivity_controller';
export { NoConnectivityBinding } from './bindings/no_connectivity_binding';
export { NoConnectivityView } from './views/no_connectivity_view';
