// The shell's public face for the modules around it (the menu, tasks, driver mode).
export {
  AppNavigationController,
  type ShellProfile,
  type UnreadCountSource,
} from './controllers/app_navigation_controller';
export { MenuItemNames, ROLE_LISTS } from './controllers/menu_item_names';
export { PageRoute, ShellScreen } from './controllers/page_route';
// The navigation calls live in core; kept here for callers still on the old path.
export { pushRoute, replaceRoute, offAllRoute } from '../../core/nav/open_route';
export { buildAppNavigationController } from './bindings/app_navigation_controller_factory';
export { shellPages } from './tab_pages';
