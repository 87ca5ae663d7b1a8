import { createElement, type ComponentType } from 'react';
import { lazyBinding } from '../core/nav/lazy_binding';
import { lazyView } from '../core/nav/lazy_view';
import type { PageBuilder, RouteEntry } from '../core/nav/navigator';
import { NoConnectivityBinding, NoConnectivityView } from '../modules/no_connectivity';
import { prefetchMapEngine } from '../platform/map_view/engine_loader';
import { Routes } from './app_routes';

/** Most routes animate over 400 milliseconds. */
export const transitionDuration = 400;

/** A view loaded with its route's code, the first time the route opens. */
function page(load: () => Promise<ComponentType>): PageBuilder {
  const View = lazyView(load);
  return Object.assign(() => createElement(View), { preload: View.preload });
}

/** The route table, in its order; a route whose view is not built yet is not listed. */
export class AppPages {
  private static table: RouteEntry[] | null = null;

  static get routes(): RouteEntry[] {
    AppPages.table ??= [
      {
        name: Routes.ONBOARDING,
        page: page(() => import('../modules/onboarding/views/onboarding_view').then((m) => m.OnboardingView)),
        binding: lazyBinding(() =>
          import('../modules/onboarding/bindings/onboarding_binding').then((m) => m.OnboardingBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.GPS_PERMISSIONS_PAGE,
        page: page(() =>
          import('../modules/gps_permissions_page/views/gps_permissions_page_view').then(
            (m) => m.GpsPermissionsPageView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/gps_permissions_page/bindings/gps_permissions_page_binding').then(
            (m) => m.GpsPermissionsPageBinding,
          ),
        ),
        transition: 'fade',
        durationMs: transitionDuration,
      },
      {
        name: Routes.PUSH_PERMISSIONS_VIEW,
        page: page(() =>
          import('../modules/push_notification_permission/views/push_notification_permission_view').then(
            (m) => m.PushNotificationPermissionView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/push_notification_permission/bindings/push_notification_permission_binding').then(
            (m) => m.PushNotificationPermissionBinding,
          ),
        ),
        transition: 'fade',
        durationMs: transitionDuration,
      },
      {
        name: Routes.SETTINGS,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/settings/views/settings_view').then((m) => m.SettingsView)),
        binding: lazyBinding(() =>
          import('../modules/settings/bindings/settings_binding').then((m) => m.SettingsBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TO_DO,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/to_do/views/to_do_view').then((m) => m.ToDoView)),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_binding').then((m) => m.ToDoBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TASKS_DETAILS,
        page: page(() => import('../modules/to_do/views/todo_detail_view').then((m) => m.TodoDetailView)),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_detail_binding').then((m) => m.ToDoDetailBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TO_DO_HISTORY_VIEW,
        page: page(() => import('../modules/to_do/views/to_do_history_view').then((m) => m.ToDoHistoryView)),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADDTODO,
        page: page(() => import('../modules/to_do/views/to_do_add_view').then((m) => m.ToDoAddView)),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_binding').then((m) => m.ToDoBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.SEARCH_DESTINATION_TODO,
        page: page(() =>
          import('../modules/to_do/views/destination_search_todo_view').then(
            (m) => m.DestinationSearchTodoView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_binding').then((m) => m.ToDoBinding),
        ),
        transition: 'up',
        durationMs: transitionDuration,
      },
      {
        name: Routes.UPDATETODO,
        page: page(() => import('../modules/to_do/views/to_do_update_view').then((m) => m.ToDoUpdateView)),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_binding').then((m) => m.ToDoBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.SEARCH_DESTINATION_TODO_UPDATE,
        page: page(() =>
          import('../modules/to_do/views/destination_search_todo_view').then(
            (m) => m.DestinationSearchTodoUpdateView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_binding').then((m) => m.ToDoBinding),
        ),
        transition: 'up',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TODO_ASSIGN_DRIVER_VIEW,
        page: page(() =>
          import('../modules/to_do/views/to_do_driver_assign_view').then((m) => m.ToDoDriverAssignView),
        ),
        binding: lazyBinding(() =>
          import('../modules/to_do/bindings/to_do_driver_assign_binding').then(
            (m) => m.ToDoDriverAssignBinding,
          ),
        ),
        transition: 'up',
        durationMs: transitionDuration,
      },
      {
        name: Routes.LIVE_CAMERA,
        page: page(() =>
          import('../modules/live_camera/views/live_camera_view').then((m) => m.LiveCameraView),
        ),
        binding: lazyBinding(() =>
          import('../modules/live_camera/bindings/live_camera_binding').then((m) => m.LiveCameraBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.VIDEO_RECORD_DETAILED_VIEW,
        page: page(() =>
          import('../modules/video_record/views/video_record_view').then((m) => m.VideoRecordView),
        ),
        binding: lazyBinding(() =>
          import('../modules/video_record/bindings/video_record_binding').then((m) => m.VideoRecordBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.FULL_SCREEN_VIDEO,
        page: page(() =>
          import('../modules/full_screen_video/views/full_screen_video_view').then((m) => m.FullScreenVideoView),
        ),
        transition: 'fade',
        durationMs: 200,
      },
      {
        name: Routes.PROFILE,
        page: page(() => import('../modules/profile/views/profile_view').then((m) => m.ProfileView)),
        binding: lazyBinding(() =>
          import('../modules/profile/bindings/profile_binding').then((m) => m.ProfileBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.EDITPROFILE,
        page: page(() => import('../modules/profile/views/edit_profile_view').then((m) => m.EditProfileView)),
        durationMs: transitionDuration,
      },
      {
        name: Routes.PASSWORD_PROFILE,
        page: page(() =>
          import('../modules/profile/views/change_password_view').then((m) => m.ChangePasswordView),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.LANDING,
        page: page(() => import('../modules/landing/views/landing_view').then((m) => m.LandingView)),
        binding: lazyBinding(() =>
          import('../modules/landing/bindings/landing_binding').then((m) => m.LandingBinding),
        ),
        transition: 'fade',
        durationMs: transitionDuration,
      },
      {
        name: Routes.ROLE_SELECTOR,
        page: page(() =>
          import('../modules/role_selector/views/role_selector_view').then((m) => m.RoleSelectorView),
        ),
        binding: lazyBinding(() =>
          import('../modules/role_selector/bindings/role_selector_binding').then(
            (m) => m.RoleSelectorBinding,
          ),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.DRAWER,
        // Built with the shell's menu tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/drawer/views/dash_drawer').then((m) => m.DashDrawer)),
        binding: lazyBinding(() =>
          import('../modules/drawer/bindings/drawer_binding').then((m) => m.DrawerBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.ABOUT_TAVIMOR,
        page: page(() =>
          import('../modules/about_tavimor/views/about_tavimor_view').then((m) => m.AboutTavimorView),
        ),
        binding: lazyBinding(() =>
          import('../modules/about_tavimor/bindings/about_tavimor_binding').then(
            (m) => m.AboutTavimorBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.APP_NAVIGATION,
        page: page(() => {
          // The shell's first tab is a map for most users: its renderer comes in beside the shell.
          prefetchMapEngine();
          return import('../modules/app_navigation/views/app_navigation_view').then((m) => m.AppNavigationView);
        }),
        binding: lazyBinding(() =>
          import('../modules/app_navigation/bindings/app_navigation_binding').then(
            (m) => m.AppNavigationBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.PERMISSIONS,
        page: page(() =>
          import('../modules/permissions/views/permissions_view').then((m) => m.PermissionsView),
        ),
        binding: lazyBinding(() =>
          import('../modules/permissions/bindings/permissions_binding').then((m) => m.PermissionsBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.NO_CONNECTIVITY,
        page: () => createElement(NoConnectivityView),
        binding: NoConnectivityBinding,
        transition: 'none',
        durationMs: 'default',
      },
      {
        name: Routes.MOTION_PERMISSION,
        page: page(() =>
          import('../modules/motion_permission/views/motion_permission_view').then(
            (m) => m.MotionPermissionView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/motion_permission/bindings/motion_permission_binding').then(
            (m) => m.MotionPermissionBinding,
          ),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DRIVERS_VIEW,
        // Built with the manager's "Drivers" tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/driver/views/driver_view').then((m) => m.DriverView)),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/drivers_view_binding').then((m) => m.DriversViewBinding),
        ),
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.DETAIL_DRIVER,
        page: page(() =>
          import('../modules/driver/views/driver_detail_view').then((m) => m.DriverDetailView),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/driver_detail_binding').then((m) => m.DriverDetailBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.FAST_ADD_DRIVER,
        page: page(() =>
          import('../modules/driver/views/single_add_driver_view').then((m) => m.SingleAddDriverView),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/single_add_driver_binding').then(
            (m) => m.SingleAddDriverBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADD_DRIVER,
        page: page(() => import('../modules/driver/views/add_driver_view').then((m) => m.AddDriverView)),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/drivers_view_binding').then((m) => m.DriversViewBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.UPDATE_DRIVER,
        page: page(() =>
          import('../modules/driver/views/update_driver_view').then((m) => m.UpdateDriverView),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/drivers_view_binding').then((m) => m.DriversViewBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ATTACH_VEHICLE,
        page: page(() =>
          import('../modules/driver/views/driver_attach_vehicle_view').then((m) => m.DriverAttachVehicleView),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/driver_attach_vehicle_binding').then(
            (m) => m.DriverAttachVehicleBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ASSIGN_VEHICLES,
        page: page(() =>
          import('../modules/driver/views/driver_assign_vehicles_view').then(
            (m) => m.DriverAssignVehiclesView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver/bindings/driver_assign_vehicles_binding').then(
            (m) => m.DriverAssignVehiclesBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.LISTVEHICLE,
        // Built with the manager's "Assets" tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/vehicle/views/listvehicle_view').then((m) => m.ListvehicleView)),
        binding: lazyBinding(() =>
          import('../modules/vehicle/bindings/vehicle_binding').then((m) => m.VehicleBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADDVEHICLE,
        page: page(() => import('../modules/vehicle/views/add_vehicle_view').then((m) => m.AddVehicleView)),
        binding: lazyBinding(() =>
          import('../modules/vehicle/bindings/vehicle_binding').then((m) => m.VehicleBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.STEP_ONE_FORM,
        page: page(() =>
          import('../modules/vehicle/views/step_one_vehicle_form').then((m) => m.StepOneVehicleForm),
        ),
        binding: lazyBinding(() =>
          import('../modules/vehicle/bindings/vehicle_binding').then((m) => m.VehicleBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.STEP_TWO_FORM,
        page: page(() =>
          import('../modules/vehicle/views/step_two_vehicle_form').then((m) => m.StepTwoVehicleForm),
        ),
        binding: lazyBinding(() =>
          import('../modules/vehicle/bindings/vehicle_binding').then((m) => m.VehicleBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.DRIVE_GPS_HISTORY,
        page: page(() =>
          import('../modules/gps_history/views/driver_gps_history_view').then((m) => m.DriverGpsHistoryView),
        ),
        binding: lazyBinding(() =>
          import('../modules/gps_history/bindings/driver_gps_history_binding').then(
            (m) => m.DriverGpsHistoryBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.GPS_HISTORY,
        page: page(() =>
          import('../modules/gps_history/views/gps_history_view').then((m) => m.GpsHistoryView),
        ),
        binding: lazyBinding(() =>
          import('../modules/gps_history/bindings/gps_history_binding').then((m) => m.GpsHistoryBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.LIVE_GPS,
        // Built with the shell's pages anyway (the Home tab), so it is not loaded apart.
        page: page(() => import('../modules/live_gps/views/live_map_view').then((m) => m.LiveMapView)),
        binding: lazyBinding(() =>
          import('../modules/live_gps/bindings/live_gps_binding').then((m) => m.LiveGpsBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.VEHICLE_DETAIL,
        page: page(() => import('../modules/vehicle/views/vehicle_detail').then((m) => m.VehicleDetail)),
        binding: lazyBinding(() =>
          import('../modules/vehicle/bindings/vehicle_detail_binding').then((m) => m.VehicleDetailBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.USERLIST,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/user/views/user_list_view').then((m) => m.UserListView)),
        binding: lazyBinding(() =>
          import('../modules/user/bindings/userlist_binding').then((m) => m.UserlistBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADD_USER,
        page: page(() => import('../modules/user/views/add_user_view').then((m) => m.AddUserView)),
        binding: lazyBinding(() =>
          import('../modules/user/bindings/add_user_binding').then((m) => m.AddUserBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.DEVICES,
        // Built with the installer's tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/devices/views/devices_view').then((m) => m.DevicesView)),
        binding: lazyBinding(() =>
          import('../modules/devices/bindings/devices_binding').then((m) => m.DevicesBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADD_DEVICE,
        page: page(() => import('../modules/add_device/views/add_device_view').then((m) => m.AddDeviceView)),
        binding: lazyBinding(() =>
          import('../modules/add_device/bindings/add_device_binding').then((m) => m.AddDeviceBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.QR_SCANNER_COPY,
        page: page(() =>
          import('../modules/qr_scanner_copy/views/qr_scanner_view_copy').then((m) => m.QrScannerViewCopy),
        ),
        binding: lazyBinding(() =>
          import('../modules/qr_scanner_copy/bindings/qr_scanner_binding_copy').then(
            (m) => m.QrScannerBindingCopy,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.SCAN_CATEGORIES,
        page: page(() =>
          import('../modules/devices_scan/views/devices_wifi_scan_view').then((m) => m.DevicesWifiScanView),
        ),
        binding: lazyBinding(() =>
          import('../modules/devices_scan/bindings/devices_wifi_scan_binding').then(
            (m) => m.DevicesWifiScanBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.EVENTS,
        page: page(() => import('../modules/events/views/events_view').then((m) => m.EventsView)),
        binding: lazyBinding(() =>
          import('../modules/events/bindings/events_binding').then((m) => m.EventsBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.EVENTS_VIDEO,
        page: page(() =>
          import('../modules/events_video/views/events_video_view').then((m) => m.EventsVideoView),
        ),
        binding: lazyBinding(() =>
          import('../modules/events_video/bindings/events_video_binding').then((m) => m.EventsVideoBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.NOTIFICATIONS,
        page: page(() =>
          import('../modules/notifications/views/notifications_view').then((m) => m.NotificationsView),
        ),
        binding: lazyBinding(() =>
          import('../modules/notifications/bindings/notifications_binding').then(
            (m) => m.NotificationsBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.NOTIFICATION_DETAIL,
        page: page(() =>
          import('../modules/notifications/views/notification_detail_view').then(
            (m) => m.NotificationDetailView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/notifications/bindings/notifications_binding').then(
            (m) => m.NotificationsBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.DVIR,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/dvir/views/dvir_view').then((m) => m.DVIRView)),
        binding: lazyBinding(() =>
          import('../modules/dvir/bindings/dvir_binding').then((m) => m.DvirBinding),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DETAIL,
        page: page(() =>
          import('../modules/dvir_detail/views/dvir_detail_view').then((m) => m.DvirDetailView),
        ),
        binding: lazyBinding(() =>
          import('../modules/dvir_detail/bindings/dvir_detail_binding').then((m) => m.DvirDetailBinding),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DEFECTS,
        page: page(() =>
          import('../modules/dvir_defects/views/dvir_defects_view').then((m) => m.DvirDefectsView),
        ),
        binding: lazyBinding(() =>
          import('../modules/dvir_defects/bindings/dvir_defects_binding').then((m) => m.DvirDefectsBinding),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_EDIT,
        page: page(() => import('../modules/dvir_edit/views/dvir_edit_view').then((m) => m.DvirEditView)),
        binding: lazyBinding(() =>
          import('../modules/dvir_edit/bindings/dvir_edit_binding').then((m) => m.DvirEditBinding),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DEFECT_ADD,
        page: page(() =>
          import('../modules/dvir_defect_add/views/dvir_defect_add_view').then((m) => m.DvirDefectAddView),
        ),
        binding: lazyBinding(() =>
          import('../modules/dvir_defect_add/bindings/dvir_defect_add_binding').then(
            (m) => m.DvirDefectAddBinding,
          ),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DEFECT_EDIT,
        page: page(() =>
          import('../modules/dvir_defect_edit/views/dvir_defect_edit_view').then((m) => m.DvirDefectEditView),
        ),
        binding: lazyBinding(() =>
          import('../modules/dvir_defect_edit/bindings/dvir_defect_edit_binding').then(
            (m) => m.DvirDefectEditBinding,
          ),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_ADD_INIT,
        page: page(() =>
          import('../modules/dvir_add_init/views/dvir_add_init_view').then((m) => m.DvirAddInitView),
        ),
        binding: lazyBinding(() =>
          import('../modules/dvir_add_init/bindings/dvir_add_init_binding').then((m) => m.DvirAddInitBinding),
        ),
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_ADD,
        page: page(() => import('../modules/dvir_add/views/dvir_add_view').then((m) => m.DvirAddView)),
        binding: lazyBinding(() =>
          import('../modules/dvir_add/bindings/dvir_add_binding').then((m) => m.DvirAddBinding),
        ),
        durationMs: 0,
      },
      {
        name: Routes.DVIR_ADD_FINAL,
        page: page(() =>
          import('../modules/dvir_add_final/views/dvir_add_final_view').then((m) => m.DvirAddFinalView),
        ),
        binding: lazyBinding(() =>
          import('../modules/dvir_add_final/bindings/dvir_add_final_binding').then(
            (m) => m.DvirAddFinalBinding,
          ),
        ),
        durationMs: 0,
      },
      {
        name: Routes.DRIVER_MAP,
        // Built with the drivers' Home tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/driver_map/views/driver_map_view').then((m) => m.DriverMapView)),
        binding: lazyBinding(() =>
          import('../modules/driver_map/bindings/driver_map_binding').then((m) => m.DriverMapBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.DESTINATION_SEARCH,
        page: page(() =>
          import('../modules/driver_map/views/destination_search_view').then((m) => m.DestinationSearchView),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver_map/bindings/driver_map_binding').then((m) => m.DriverMapBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.SEARCH_DIRECTION,
        page: page(() =>
          import('../modules/search_address/views/search_address').then((m) => m.SearchAddress),
        ),
        binding: lazyBinding(() =>
          import('../modules/search_address/bindings/search_address_binding').then(
            (m) => m.SearchAddressBinding,
          ),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.QR_SCANNER,
        page: page(() => import('../modules/qr_scanner/views/qr_scanner_view').then((m) => m.QrScannerView)),
        binding: lazyBinding(() =>
          import('../modules/qr_scanner/bindings/qr_scanner_binding').then((m) => m.QrScannerBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.ACTIVITY_RECOGNITION,
        page: page(() =>
          import('../modules/driver_map/views/activity_recognition_view').then(
            (m) => m.ActivityRecognitionView,
          ),
        ),
        binding: lazyBinding(() =>
          import('../modules/driver_map/bindings/driver_map_binding').then((m) => m.DriverMapBinding),
        ),
        durationMs: transitionDuration,
      },
      {
        name: Routes.LOADING_SCREEN,
        page: page(() =>
          import('../modules/loading_screen/views/loading_screen_view').then((m) => m.LoadingScreenView),
        ),
        binding: lazyBinding(() =>
          import('../modules/loading_screen/bindings/loading_screen_binding').then(
            (m) => m.LoadingScreenBinding,
          ),
        ),
        durationMs: 0,
      },
    ];
    return AppPages.table;
  }
}
