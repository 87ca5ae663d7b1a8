/*
 * Builds the app's route table, in which each entry joins a route name to a page builder, an
 * optional binding and the way the page comes in. A table line passes dynamic imports to `view`
 * and `bind`, which pick one export from the loaded module and hand it to the lazy wrappers, and
 * `route` merges the result with the default duration. The shell's route also starts two side
 * loads when its own code is requested. The table is built on the first read of `AppPages.routes`,
 * and that same array is returned from then on.
 */
import { createElement, type ComponentType } from 'react';
import { lazyBinding, type BindingClass, type LazyBinding } from '../core/nav/lazy_binding';
import { lazyView } from '../core/nav/lazy_view';
import type { PageBuilder, RouteEntry } from '../core/nav/navigator';
import { NoConnectivityBinding, NoConnectivityView } from '../modules/no_connectivity';
import { prefetchMapEngine } from '../platform/map_view/engine_loader';
import { Routes } from './app_routes';

/** Most routes animate over 400 milliseconds. */
export const transitionDuration = 400;

/** A view loaded with its route's code, the first time the route opens. */
function page(load: () => Promise<ComponentType>): PageBuilder {
  // The lazy component is created once for each table line, outside the builder returned below.
  // React compares component types by identity, so creating it inside the builder would give a new
  // type on every call, and React would unmount the page and lose its state instead of updating
  // it.
  const View = lazyView(load);
  // `Object.assign` adds `preload` to the arrow function itself and returns that function, so the
  // result can still be called as a builder while also carrying the view's preload. Whoever holds
  // the builder can reach `preload` without creating an element. The builder passes no props, so a
  // page has to get its arguments some other way.
  return Object.assign(() => createElement(View), { preload: View.preload });
}

/** A view that exports `name`, loaded with its route's code. */
function view<K extends string>(load: () => Promise<Record<NoInfer<K>, ComponentType>>, name: K): PageBuilder {
  // `K` is inferred from `name` alone, because `NoInfer` keeps the loader's type out of the
  // inference. With 'OnboardingView' as the name, the import must resolve to a module that has an
  // `OnboardingView` component, so a misspelled or renamed export fails at type checking and not
  // when the route opens. If the import rejects, the `then` step is skipped and the rejection goes
  // on to `lazyView` unchanged.
  return page(() => load().then((m) => m[name]));
}

/** A binding that exports `name`, loaded with its route's code. */
function bind<K extends string>(load: () => Promise<Record<NoInfer<K>, BindingClass>>, name: K): LazyBinding {
  return lazyBinding(() => load().then((m) => m[name]));
}

/**
 * The shell's first tab is a map for most users: its renderer comes in beside the shell, and so
 * does the code of the page the shell opens on (from the shell's own chunk; a failure shows when
 * the page opens).
 */
function withShellStart<M>(load: () => Promise<M>): () => Promise<M> {
  // Returning a function delays the side loads until the shell's code is requested; doing the work
  // directly here would start them as soon as the table is built, even for a user who is still on
  // another route. The type `M` passes through untouched, so `view` can still check
  // 'AppNavigationView' against the real module. There is no guard against repeats: each call of
  // the returned function goes through all three steps again.
  return () => {
    // Called before `load` so that the renderer's loading overlaps with the shell's instead of
    // following it. Nothing is awaited here, so the shell does not wait for the map engine.
    prefetchMapEngine();
    // `void` marks the promise as deliberately not awaited. The second argument of `then` handles
    // a failed import of the tab pages, which would otherwise be reported as an unhandled
    // rejection although the shell itself may load well. `preloadHomePage` runs only once that
    // module has arrived.
    void import('../modules/app_navigation/tab_pages').then(
      (m) => m.preloadHomePage(),
      () => undefined,
    );
    // The caller gets this promise alone, so the shell's view depends on its own module and not on
    // the two loads started above. A failure of the shell's import therefore still reaches `view`,
    // unlike a failed import of the tab pages, which is swallowed.
    return load();
  };
}

/**
 * Limits the last argument of a table line to how the page comes in. The name, page and binding
 * have parameters of their own, so by type the options spread at the end of `route` cannot replace
 * them.
 */
type RouteOptions = Pick<RouteEntry, 'transition' | 'durationMs'>;

/** A route from one line; it comes in over `transitionDuration` unless its options say otherwise. */
function route(
  name: string,
  page: PageBuilder,
  binding: RouteEntry['binding'] | null = null,
  options: RouteOptions = {},
): RouteEntry {
  // The order of the spreads decides the duration: the default comes first and `options` last, so
  // a given value wins. `SETTINGS` passes only a transition and keeps 400, `FULL_SCREEN_VIDEO`
  // ends with 200, and `DVIR_ADD` keeps its 0 because a spread does not test for truthiness. The
  // word 'default' is passed on as it stands. An explicit `undefined` would also overwrite the
  // 400, so leave the key out instead. Without a binding the entry has no `binding` key at all;
  // lines that need options but no binding pass null to reach the fourth parameter.
  return { name, page, ...(binding ? { binding } : {}), durationMs: transitionDuration, ...options };
}

/** The route table, in its order; a route whose view is not built yet is not listed. */
export class AppPages {
  /**
   * Null until the first read of `routes`, and never reset here. Keeping one table matters beyond
   * saving work: every build would call `lazyView` again and produce new component types, so a
   * page rendered from an older table and one from a newer table would not count as the same
   * component to React.
   */
  private static table: RouteEntry[] | null = null;

  /**
   * `??=` evaluates the list only while the field is null, so later reads cost nothing and return
   * the same array. It is not a copy: a caller that sorts or edits it changes the table for
   * everyone. When adding a line, write the import path as a literal, since the bundler finds
   * separately loaded modules by reading those paths. `NO_CONNECTIVITY` differs from the rest: its
   * view and binding are imported statically at the top, so opening it fetches no further code,
   * and its builder carries no `preload`.
   */
  static get routes(): RouteEntry[] {
    // One line a route: its name, its view, its binding and how it comes in.
    // prettier-ignore
    AppPages.table ??= [
      route(Routes.ONBOARDING, view(() => import('../modules/onboarding/views/onboarding_view'), 'OnboardingView'), bind(() => import('../modules/onboarding/bindings/onboarding_binding'), 'OnboardingBinding')),
      route(Routes.GPS_PERMISSIONS_PAGE, view(() => import('../modules/gps_permissions_page/views/gps_permissions_page_view'), 'GpsPermissionsPageView'), bind(() => import('../modules/gps_permissions_page/bindings/gps_permissions_page_binding'), 'GpsPermissionsPageBinding'), { transition: 'fade' }),
      route(Routes.PUSH_PERMISSIONS_VIEW, view(() => import('../modules/push_notification_permission/views/push_notification_permission_view'), 'PushNotificationPermissionView'), bind(() => import('../modules/push_notification_permission/bindings/push_notification_permission_binding'), 'PushNotificationPermissionBinding'), { transition: 'fade' }),
      // Built with the shell's pages anyway, so it is not loaded apart.
      route(Routes.SETTINGS, view(() => import('../modules/settings/views/settings_view'), 'SettingsView'), bind(() => import('../modules/settings/bindings/settings_binding'), 'SettingsBinding'), { transition: 'right' }),
      // Built with the shell's pages anyway, so it is not loaded apart.
      route(Routes.TO_DO, view(() => import('../modules/to_do/views/to_do_view'), 'ToDoView'), bind(() => import('../modules/to_do/bindings/to_do_binding'), 'ToDoBinding'), { transition: 'right' }),
      route(Routes.TASKS_DETAILS, view(() => import('../modules/to_do/views/todo_detail_view'), 'TodoDetailView'), bind(() => import('../modules/to_do/bindings/to_do_detail_binding'), 'ToDoDetailBinding'), { transition: 'right' }),
      route(Routes.TO_DO_HISTORY_VIEW, view(() => import('../modules/to_do/views/to_do_history_view'), 'ToDoHistoryView'), null, { transition: 'right' }),
      route(Routes.ADDTODO, view(() => import('../modules/to_do/views/to_do_add_view'), 'ToDoAddView'), bind(() => import('../modules/to_do/bindings/to_do_binding'), 'ToDoBinding'), { transition: 'right' }),
      route(Routes.SEARCH_DESTINATION_TODO, view(() => import('../modules/to_do/views/destination_search_todo_view'), 'DestinationSearchTodoView'), bind(() => import('../modules/to_do/bindings/to_do_binding'), 'ToDoBinding'), { transition: 'up' }),
      route(Routes.UPDATETODO, view(() => import('../modules/to_do/views/to_do_update_view'), 'ToDoUpdateView'), bind(() => import('../modules/to_do/bindings/to_do_binding'), 'ToDoBinding'), { transition: 'right' }),
      route(Routes.SEARCH_DESTINATION_TODO_UPDATE, view(() => import('../modules/to_do/views/destination_search_todo_view'), 'DestinationSearchTodoUpdateView'), bind(() => import('../modules/to_do/bindings/to_do_binding'), 'ToDoBinding'), { transition: 'up' }),
      route(Routes.TODO_ASSIGN_DRIVER_VIEW, view(() => import('../modules/to_do/views/to_do_driver_assign_view'), 'ToDoDriverAssignView'), bind(() => import('../modules/to_do/bindings/to_do_driver_assign_binding'), 'ToDoDriverAssignBinding'), { transition: 'up' }),
      route(Routes.LIVE_CAMERA, view(() => import('../modules/live_camera/views/live_camera_view'), 'LiveCameraView'), bind(() => import('../modules/live_camera/bindings/live_camera_binding'), 'LiveCameraBinding')),
      route(Routes.VIDEO_RECORD_DETAILED_VIEW, view(() => import('../modules/video_record/views/video_record_view'), 'VideoRecordView'), bind(() => import('../modules/video_record/bindings/video_record_binding'), 'VideoRecordBinding')),
      route(Routes.FULL_SCREEN_VIDEO, view(() => import('../modules/full_screen_video/views/full_screen_video_view'), 'FullScreenVideoView'), null, { transition: 'fade', durationMs: 200 }),
      route(Routes.PROFILE, view(() => import('../modules/profile/views/profile_view'), 'ProfileView'), bind(() => import('../modules/profile/bindings/profile_binding'), 'ProfileBinding'), { transition: 'right' }),
      route(Routes.EDITPROFILE, view(() => import('../modules/profile/views/edit_profile_view'), 'EditProfileView')),
      route(Routes.PASSWORD_PROFILE, view(() => import('../modules/profile/views/change_password_view'), 'ChangePasswordView')),
      route(Routes.LANDING, view(() => import('../modules/landing/views/landing_view'), 'LandingView'), bind(() => import('../modules/landing/bindings/landing_binding'), 'LandingBinding'), { transition: 'fade' }),
      route(Routes.ROLE_SELECTOR, view(() => import('../modules/role_selector/views/role_selector_view'), 'RoleSelectorView'), bind(() => import('../modules/role_selector/bindings/role_selector_binding'), 'RoleSelectorBinding'), { transition: 'right' }),
      // Built with the shell's menu tab anyway, so it is not loaded apart.
      route(Routes.DRAWER, view(() => import('../modules/drawer/views/dash_drawer'), 'DashDrawer'), bind(() => import('../modules/drawer/bindings/drawer_binding'), 'DrawerBinding'), { transition: 'right' }),
      route(Routes.ABOUT_TAVIMOR, view(() => import('../modules/about_tavimor/views/about_tavimor_view'), 'AboutTavimorView'), bind(() => import('../modules/about_tavimor/bindings/about_tavimor_binding'), 'AboutTavimorBinding')),
      route(Routes.APP_NAVIGATION, view(withShellStart(() => import('../modules/app_navigation/views/app_navigation_view')), 'AppNavigationView'), bind(() => import('../modules/app_navigation/bindings/app_navigation_binding'), 'AppNavigationBinding')),
      route(Routes.PERMISSIONS, view(() => import('../modules/permissions/views/permissions_view'), 'PermissionsView'), bind(() => import('../modules/permissions/bindings/permissions_binding'), 'PermissionsBinding'), { transition: 'right' }),
      route(Routes.NO_CONNECTIVITY, () => createElement(NoConnectivityView), NoConnectivityBinding, { transition: 'none', durationMs: 'default' }),
      route(Routes.MOTION_PERMISSION, view(() => import('../modules/motion_permission/views/motion_permission_view'), 'MotionPermissionView'), bind(() => import('../modules/motion_permission/bindings/motion_permission_binding'), 'MotionPermissionBinding'), { durationMs: 'default' }),
      // Built with the manager's "Drivers" tab anyway, so it is not loaded apart.
      route(Routes.DRIVERS_VIEW, view(() => import('../modules/driver/views/driver_view'), 'DriverView'), bind(() => import('../modules/driver/bindings/drivers_view_binding'), 'DriversViewBinding'), { transition: 'right' }),
      route(Routes.DETAIL_DRIVER, view(() => import('../modules/driver/views/driver_detail_view'), 'DriverDetailView'), bind(() => import('../modules/driver/bindings/driver_detail_binding'), 'DriverDetailBinding')),
      route(Routes.FAST_ADD_DRIVER, view(() => import('../modules/driver/views/single_add_driver_view'), 'SingleAddDriverView'), bind(() => import('../modules/driver/bindings/single_add_driver_binding'), 'SingleAddDriverBinding')),
      route(Routes.ADD_DRIVER, view(() => import('../modules/driver/views/add_driver_view'), 'AddDriverView'), bind(() => import('../modules/driver/bindings/drivers_view_binding'), 'DriversViewBinding')),
      route(Routes.UPDATE_DRIVER, view(() => import('../modules/driver/views/update_driver_view'), 'UpdateDriverView'), bind(() => import('../modules/driver/bindings/drivers_view_binding'), 'DriversViewBinding')),
      route(Routes.ATTACH_VEHICLE, view(() => import('../modules/driver/views/driver_attach_vehicle_view'), 'DriverAttachVehicleView'), bind(() => import('../modules/driver/bindings/driver_attach_vehicle_binding'), 'DriverAttachVehicleBinding')),
      route(Routes.ASSIGN_VEHICLES, view(() => import('../modules/driver/views/driver_assign_vehicles_view'), 'DriverAssignVehiclesView'), bind(() => import('../modules/driver/bindings/driver_assign_vehicles_binding'), 'DriverAssignVehiclesBinding')),
      // Built with the manager's "Assets" tab anyway, so it is not loaded apart.
      route(Routes.LISTVEHICLE, view(() => import('../modules/vehicle/views/listvehicle_view'), 'ListvehicleView'), bind(() => import('../modules/vehicle/bindings/vehicle_binding'), 'VehicleBinding')),
      route(Routes.ADDVEHICLE, view(() => import('../modules/vehicle/views/add_vehicle_view'), 'AddVehicleView'), bind(() => import('../modules/vehicle/bindings/vehicle_binding'), 'VehicleBinding')),
      route(Routes.STEP_ONE_FORM, view(() => import('../modules/vehicle/views/step_one_vehicle_form'), 'StepOneVehicleForm'), bind(() => import('../modules/vehicle/bindings/vehicle_binding'), 'VehicleBinding')),
      route(Routes.STEP_TWO_FORM, view(() => import('../modules/vehicle/views/step_two_vehicle_form'), 'StepTwoVehicleForm'), bind(() => import('../modules/vehicle/bindings/vehicle_binding'), 'VehicleBinding')),
      route(Routes.DRIVE_GPS_HISTORY, view(() => import('../modules/gps_history/views/driver_gps_history_view'), 'DriverGpsHistoryView'), bind(() => import('../modules/gps_history/bindings/driver_gps_history_binding'), 'DriverGpsHistoryBinding')),
      route(Routes.GPS_HISTORY, view(() => import('../modules/gps_history/views/gps_history_view'), 'GpsHistoryView'), bind(() => import('../modules/gps_history/bindings/gps_history_binding'), 'GpsHistoryBinding')),
      // Built with the shell's pages anyway (the Home tab), so it is not loaded apart.
      route(Routes.LIVE_GPS, view(() => import('../modules/live_gps/views/live_map_view'), 'LiveMapView'), bind(() => import('../modules/live_gps/bindings/live_gps_binding'), 'LiveGpsBinding')),
      route(Routes.VEHICLE_DETAIL, view(() => import('../modules/vehicle/views/vehicle_detail'), 'VehicleDetail'), bind(() => import('../modules/vehicle/bindings/vehicle_detail_binding'), 'VehicleDetailBinding')),
      // Built with the shell's pages anyway, so it is not loaded apart.
      route(Routes.USERLIST, view(() => import('../modules/user/views/user_list_view'), 'UserListView'), bind(() => import('../modules/user/bindings/userlist_binding'), 'UserlistBinding')),
      route(Routes.ADD_USER, view(() => import('../modules/user/views/add_user_view'), 'AddUserView'), bind(() => import('../modules/user/bindings/add_user_binding'), 'AddUserBinding')),
      // Built with the installer's tab anyway, so it is not loaded apart.
      route(Routes.DEVICES, view(() => import('../modules/devices/views/devices_view'), 'DevicesView'), bind(() => import('../modules/devices/bindings/devices_binding'), 'DevicesBinding')),
      route(Routes.ADD_DEVICE, view(() => import('../modules/add_device/views/add_device_view'), 'AddDeviceView'), bind(() => import('../modules/add_device/bindings/add_device_binding'), 'AddDeviceBinding')),
      route(Routes.QR_SCANNER_COPY, view(() => import('../modules/qr_scanner_copy/views/qr_scanner_view_copy'), 'QrScannerViewCopy'), bind(() => import('../modules/qr_scanner_copy/bindings/qr_scanner_binding_copy'), 'QrScannerBindingCopy')),
      route(Routes.SCAN_CATEGORIES, view(() => import('../modules/devices_scan/views/devices_wifi_scan_view'), 'DevicesWifiScanView'), bind(() => import('../modules/devices_scan/bindings/devices_wifi_scan_binding'), 'DevicesWifiScanBinding')),
      route(Routes.EVENTS, view(() => import('../modules/events/views/events_view'), 'EventsView'), bind(() => import('../modules/events/bindings/events_binding'), 'EventsBinding')),
      route(Routes.EVENTS_VIDEO, view(() => import('../modules/events_video/views/events_video_view'), 'EventsVideoView'), bind(() => import('../modules/events_video/bindings/events_video_binding'), 'EventsVideoBinding')),
      route(Routes.NOTIFICATIONS, view(() => import('../modules/notifications/views/notifications_view'), 'NotificationsView'), bind(() => import('../modules/notifications/bindings/notifications_binding'), 'NotificationsBinding')),
      route(Routes.NOTIFICATION_DETAIL, view(() => import('../modules/notifications/views/notification_detail_view'), 'NotificationDetailView'), bind(() => import('../modules/notifications/bindings/notifications_binding'), 'NotificationsBinding')),
      // Built with the shell's pages anyway, so it is not loaded apart.
      route(Routes.DVIR, view(() => import('../modules/dvir/views/dvir_view'), 'DVIRView'), bind(() => import('../modules/dvir/bindings/dvir_binding'), 'DvirBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_DETAIL, view(() => import('../modules/dvir_detail/views/dvir_detail_view'), 'DvirDetailView'), bind(() => import('../modules/dvir_detail/bindings/dvir_detail_binding'), 'DvirDetailBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_DEFECTS, view(() => import('../modules/dvir_defects/views/dvir_defects_view'), 'DvirDefectsView'), bind(() => import('../modules/dvir_defects/bindings/dvir_defects_binding'), 'DvirDefectsBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_EDIT, view(() => import('../modules/dvir_edit/views/dvir_edit_view'), 'DvirEditView'), bind(() => import('../modules/dvir_edit/bindings/dvir_edit_binding'), 'DvirEditBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_DEFECT_ADD, view(() => import('../modules/dvir_defect_add/views/dvir_defect_add_view'), 'DvirDefectAddView'), bind(() => import('../modules/dvir_defect_add/bindings/dvir_defect_add_binding'), 'DvirDefectAddBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_DEFECT_EDIT, view(() => import('../modules/dvir_defect_edit/views/dvir_defect_edit_view'), 'DvirDefectEditView'), bind(() => import('../modules/dvir_defect_edit/bindings/dvir_defect_edit_binding'), 'DvirDefectEditBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_ADD_INIT, view(() => import('../modules/dvir_add_init/views/dvir_add_init_view'), 'DvirAddInitView'), bind(() => import('../modules/dvir_add_init/bindings/dvir_add_init_binding'), 'DvirAddInitBinding'), { durationMs: 'default' }),
      route(Routes.DVIR_ADD, view(() => import('../modules/dvir_add/views/dvir_add_view'), 'DvirAddView'), bind(() => import('../modules/dvir_add/bindings/dvir_add_binding'), 'DvirAddBinding'), { durationMs: 0 }),
      route(Routes.DVIR_ADD_FINAL, view(() => import('../modules/dvir_add_final/views/dvir_add_final_view'), 'DvirAddFinalView'), bind(() => import('../modules/dvir_add_final/bindings/dvir_add_final_binding'), 'DvirAddFinalBinding'), { durationMs: 0 }),
      // Built with the drivers' Home tab anyway, so it is not loaded apart.
      route(Routes.DRIVER_MAP, view(() => import('../modules/driver_map/views/driver_map_view'), 'DriverMapView'), bind(() => import('../modules/driver_map/bindings/driver_map_binding'), 'DriverMapBinding')),
      route(Routes.DESTINATION_SEARCH, view(() => import('../modules/driver_map/views/destination_search_view'), 'DestinationSearchView'), bind(() => import('../modules/driver_map/bindings/driver_map_binding'), 'DriverMapBinding')),
      route(Routes.SEARCH_DIRECTION, view(() => import('../modules/search_address/views/search_address'), 'SearchAddress'), bind(() => import('../modules/search_address/bindings/search_address_binding'), 'SearchAddressBinding')),
      route(Routes.QR_SCANNER, view(() => import('../modules/qr_scanner/views/qr_scanner_view'), 'QrScannerView'), bind(() => import('../modules/qr_scanner/bindings/qr_scanner_binding'), 'QrScannerBinding')),
      route(Routes.ACTIVITY_RECOGNITION, view(() => import('../modules/driver_map/views/activity_recognition_view'), 'ActivityRecognitionView'), bind(() => import('../modules/driver_map/bindings/driver_map_binding'), 'DriverMapBinding')),
      route(Routes.LOADING_SCREEN, view(() => import('../modules/loading_screen/views/loading_screen_view'), 'LoadingScreenView'), bind(() => import('../modules/loading_screen/bindings/loading_screen_binding'), 'LoadingScreenBinding'), { durationMs: 0 }),
    ];
    // The field cannot be null after the assignment above, which TypeScript also sees, so no cast
    // is needed. The getter runs without awaiting anything, so two callers cannot each build a
    // table. Entries stand in the order they are written.
    return AppPages.table;
  }
}
