// The tasks module's public face: the hub that driver mode, the live map and the events screen
// share, its card for driver mode's task list and the question before a task action, the tasks page for
// the shell's tab, and the binding.
export { ToDoController, SEARCH_DEBOUNCE_MS } from './controllers/to_do_controller';
export {
  ADD_TASK_PERMISSIONS,
  EDIT_TASK_PERMISSIONS,
  type ToDoShell,
  type ToDoLocation,
} from './controllers/to_do_hub_types';
export { taskTypeDisplay, type TaskTypeDisplay } from './controllers/task_type_display';
export { dayRange, type TaskRange } from './controllers/task_ranges';
export { registerToDoController } from './bindings/to_do_controller_factory';
export { ToDoBinding } from './bindings/to_do_binding';
export { TodoTaskCard, ExpandedContentTaskCard, type TodoTaskCardProps } from './widgets/todo_task_card';
export { ToDoView } from './views/to_do_view';
export { ToDoDetailController } from './controllers/to_do_detail_controller';
export { ToDoDetailBinding, registerToDoDetailController } from './bindings/to_do_detail_binding';
export { showActionTaskConfirmation } from './views/action_task_confirmation';
