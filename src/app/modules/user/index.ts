// The user screens' public face: the shell registers the list's controller and shows its view as
// a page on wide screens.
export { registerUserController, UserlistBinding } from './bindings/userlist_binding';
export { AddUserBinding } from './bindings/add_user_binding';
export { UserController } from './controllers/user_controller';
export { UserListView } from './views/user_list_view';
