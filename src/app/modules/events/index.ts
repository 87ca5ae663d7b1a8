// The events screen's public face: the route's binding and view, and the controller that the clip
// screen works on.
export { EventsController } from './controllers/events_controller';
export { EventsBinding } from './bindings/events_binding';
