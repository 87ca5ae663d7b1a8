import { createElement, type ComponentType } from 'react';
import { lazyView } from '../core/nav/lazy_view';
import type { RouteEntry } from '../core/nav/navigator';
import { AboutTavimorBinding } from '../modules/about_tavimor/bindings/about_tavimor_binding';
import { AppNavigationBinding } from '../modules/app_navigation/bindings/app_navigation_binding';
import { DrawerBinding } from '../modules/drawer/bindings/drawer_binding';
import { GpsPermissionsPageBinding } from '../modules/gps_permissions_page/bindings/gps_permissions_page_binding';
import { LandingBinding } from '../modules/landing/bindings/landing_binding';
import { LoadingScreenBinding } from '../modules/loading_screen/bindings/loading_screen_binding';
import { MotionPermissionBinding } from '../modules/motion_permission/bindings/motion_permission_binding';
import { NoConnectivityBinding, NoConnectivityView } from '../modules/no_connectivity';
import { NotificationsBinding } from '../modules/notifications/bindings/notifications_binding';
import { EventsBinding } from '../modules/events/bindings/events_binding';
import { EventsVideoBinding } from '../modules/events_video/bindings/events_video_binding';
import { OnboardingBinding } from '../modules/onboarding/bindings/onboarding_binding';
import { PermissionsBinding } from '../modules/permissions/bindings/permissions_binding';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { PushNotificationPermissionBinding } from '../modules/push_notification_permission/bindings/push_notification_permission_binding';
import { RoleSelectorBinding } from '../modules/role_selector/bindings/role_selector_binding';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { DriverAssignVehiclesBinding } from '../modules/driver/bindings/driver_assign_vehicles_binding';
import { DriverAttachVehicleBinding } from '../modules/driver/bindings/driver_attach_vehicle_binding';
import { DriverDetailBinding } from '../modules/driver/bindings/driver_detail_binding';
import { DriversViewBinding } from '../modules/driver/bindings/drivers_view_binding';
import { SingleAddDriverBinding } from '../modules/driver/bindings/single_add_driver_binding';
import { ToDoBinding } from '../modules/to_do/bindings/to_do_binding';
import { ToDoDetailBinding } from '../modules/to_do/bindings/to_do_detail_binding';
import { ToDoDriverAssignBinding } from '../modules/to_do/bindings/to_do_driver_assign_binding';
import { LiveCameraBinding } from '../modules/live_camera/bindings/live_camera_binding';
import { DvirBinding } from '../modules/dvir/bindings/dvir_binding';
import { DvirDefectsBinding } from '../modules/dvir_defects/bindings/dvir_defects_binding';
import { DvirDetailBinding } from '../modules/dvir_detail/bindings/dvir_detail_binding';
import { DvirEditBinding } from '../modules/dvir_edit/bindings/dvir_edit_binding';
import { DvirAddBinding } from '../modules/dvir_add/bindings/dvir_add_binding';
import { DvirAddFinalBinding } from '../modules/dvir_add_final/bindings/dvir_add_final_binding';
import { DvirAddInitBinding } from '../modules/dvir_add_init/bindings/dvir_add_init_binding';
import { DvirDefectAddBinding } from '../modules/dvir_defect_add/bindings/dvir_defect_add_binding';
import { DvirDefectEditBinding } from '../modules/dvir_defect_edit/bindings/dvir_defect_edit_binding';
import { VehicleBinding } from '../modules/vehicle/bindings/vehicle_binding';
import { VehicleDetailBinding } from '../modules/vehicle/bindings/vehicle_detail_binding';
import { LiveGpsBinding } from '../modules/live_gps/bindings/live_gps_binding';
import { DriverGpsHistoryBinding } from '../modules/gps_history/bindings/driver_gps_history_binding';
import { GpsHistoryBinding } from '../modules/gps_history/bindings/gps_history_binding';
import { AddDeviceBinding } from '../modules/add_device/bindings/add_device_binding';
import { DevicesBinding } from '../modules/devices/bindings/devices_binding';
import { DevicesWifiScanBinding } from '../modules/devices_scan/bindings/devices_wifi_scan_binding';
import { DriverMapBinding } from '../modules/driver_map/bindings/driver_map_binding';
import { SearchAddressBinding } from '../modules/search_address/bindings/search_address_binding';
import { QrScannerBinding } from '../modules/qr_scanner/bindings/qr_scanner_binding';
import { QrScannerBindingCopy } from '../modules/qr_scanner_copy/bindings/qr_scanner_binding_copy';
import { AddUserBinding } from '../modules/user/bindings/add_user_binding';
import { UserlistBinding } from '../modules/user/bindings/userlist_binding';
import { Routes } from './app_routes';

/** Most routes animate over 400 milliseconds. */
export const transitionDuration = 400;

/** A view loaded with its route's code, the first time the route opens. */
function page(load: () => Promise<ComponentType>): () => ReturnType<typeof createElement> {
  const View = lazyView(load);
  return () => createElement(View);
}

/** The route table, in its order; a route whose view is not built yet is not listed. */
export class AppPages {
  private static table: RouteEntry[] | null = null;

  static get routes(): RouteEntry[] {
    AppPages.table ??= [
      {
        name: Routes.ONBOARDING,
        page: page(() => import('../modules/onboarding/views/onboarding_view').then((m) => m.OnboardingView)),
        binding: OnboardingBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.GPS_PERMISSIONS_PAGE,
        page: page(() =>
          import('../modules/gps_permissions_page/views/gps_permissions_page_view').then(
            (m) => m.GpsPermissionsPageView,
          ),
        ),
        binding: GpsPermissionsPageBinding,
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
        binding: PushNotificationPermissionBinding,
        transition: 'fade',
        durationMs: transitionDuration,
      },
      {
        name: Routes.SETTINGS,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/settings/views/settings_view').then((m) => m.SettingsView)),
        binding: SettingsBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TO_DO,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/to_do/views/to_do_view').then((m) => m.ToDoView)),
        binding: ToDoBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TASKS_DETAILS,
        page: page(() => import('../modules/to_do/views/todo_detail_view').then((m) => m.TodoDetailView)),
        binding: ToDoDetailBinding,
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
        binding: ToDoBinding,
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
        binding: ToDoBinding,
        transition: 'up',
        durationMs: transitionDuration,
      },
      {
        name: Routes.TODO_ASSIGN_DRIVER_VIEW,
        page: page(() =>
          import('../modules/to_do/views/to_do_driver_assign_view').then((m) => m.ToDoDriverAssignView),
        ),
        binding: ToDoDriverAssignBinding,
        transition: 'up',
        durationMs: transitionDuration,
      },
      {
        name: Routes.LIVE_CAMERA,
        page: page(() =>
          import('../modules/live_camera/views/live_camera_view').then((m) => m.LiveCameraView),
        ),
        binding: LiveCameraBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.PROFILE,
        page: page(() => import('../modules/profile/views/profile_view').then((m) => m.ProfileView)),
        binding: ProfileBinding,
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
        binding: LandingBinding,
        transition: 'fade',
        durationMs: transitionDuration,
      },
      {
        name: Routes.ROLE_SELECTOR,
        page: page(() =>
          import('../modules/role_selector/views/role_selector_view').then((m) => m.RoleSelectorView),
        ),
        binding: RoleSelectorBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.DRAWER,
        // Built with the shell's menu tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/drawer/views/dash_drawer').then((m) => m.DashDrawer)),
        binding: DrawerBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.ABOUT_TAVIMOR,
        page: page(() =>
          import('../modules/about_tavimor/views/about_tavimor_view').then((m) => m.AboutTavimorView),
        ),
        binding: AboutTavimorBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.APP_NAVIGATION,
        page: page(() =>
          import('../modules/app_navigation/views/app_navigation_view').then((m) => m.AppNavigationView),
        ),
        binding: AppNavigationBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.PERMISSIONS,
        page: page(() =>
          import('../modules/permissions/views/permissions_view').then((m) => m.PermissionsView),
        ),
        binding: PermissionsBinding,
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
        binding: MotionPermissionBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DRIVERS_VIEW,
        // Built with the manager's "Drivers" tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/driver/views/driver_view').then((m) => m.DriverView)),
        binding: DriversViewBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.DETAIL_DRIVER,
        page: page(() =>
          import('../modules/driver/views/driver_detail_view').then((m) => m.DriverDetailView),
        ),
        binding: DriverDetailBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.FAST_ADD_DRIVER,
        page: page(() =>
          import('../modules/driver/views/single_add_driver_view').then((m) => m.SingleAddDriverView),
        ),
        binding: SingleAddDriverBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADD_DRIVER,
        page: page(() => import('../modules/driver/views/add_driver_view').then((m) => m.AddDriverView)),
        binding: DriversViewBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.UPDATE_DRIVER,
        page: page(() =>
          import('../modules/driver/views/update_driver_view').then((m) => m.UpdateDriverView),
        ),
        binding: DriversViewBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ATTACH_VEHICLE,
        page: page(() =>
          import('../modules/driver/views/driver_attach_vehicle_view').then((m) => m.DriverAttachVehicleView),
        ),
        binding: DriverAttachVehicleBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ASSIGN_VEHICLES,
        page: page(() =>
          import('../modules/driver/views/driver_assign_vehicles_view').then(
            (m) => m.DriverAssignVehiclesView,
          ),
        ),
        binding: DriverAssignVehiclesBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.LISTVEHICLE,
        // Built with the manager's "Assets" tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/vehicle/views/listvehicle_view').then((m) => m.ListvehicleView)),
        binding: VehicleBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADDVEHICLE,
        page: page(() => import('../modules/vehicle/views/add_vehicle_view').then((m) => m.AddVehicleView)),
        binding: VehicleBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.STEP_ONE_FORM,
        page: page(() =>
          import('../modules/vehicle/views/step_one_vehicle_form').then((m) => m.StepOneVehicleForm),
        ),
        binding: VehicleBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.STEP_TWO_FORM,
        page: page(() =>
          import('../modules/vehicle/views/step_two_vehicle_form').then((m) => m.StepTwoVehicleForm),
        ),
        binding: VehicleBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.DRIVE_GPS_HISTORY,
        page: page(() =>
          import('../modules/gps_history/views/driver_gps_history_view').then((m) => m.DriverGpsHistoryView),
        ),
        binding: DriverGpsHistoryBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.GPS_HISTORY,
        page: page(() =>
          import('../modules/gps_history/views/gps_history_view').then((m) => m.GpsHistoryView),
        ),
        binding: GpsHistoryBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.LIVE_GPS,
        // Built with the shell's pages anyway (the Home tab), so it is not loaded apart.
        page: page(() => import('../modules/live_gps/views/live_map_view').then((m) => m.LiveMapView)),
        binding: LiveGpsBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.VEHICLE_DETAIL,
        page: page(() => import('../modules/vehicle/views/vehicle_detail').then((m) => m.VehicleDetail)),
        binding: VehicleDetailBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.USERLIST,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/user/views/user_list_view').then((m) => m.UserListView)),
        binding: UserlistBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADD_USER,
        page: page(() => import('../modules/user/views/add_user_view').then((m) => m.AddUserView)),
        binding: AddUserBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.DEVICES,
        // Built with the installer's tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/devices/views/devices_view').then((m) => m.DevicesView)),
        binding: DevicesBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ADD_DEVICE,
        page: page(() => import('../modules/add_device/views/add_device_view').then((m) => m.AddDeviceView)),
        binding: AddDeviceBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.QR_SCANNER_COPY,
        page: page(() =>
          import('../modules/qr_scanner_copy/views/qr_scanner_view_copy').then((m) => m.QrScannerViewCopy),
        ),
        binding: QrScannerBindingCopy,
        durationMs: transitionDuration,
      },
      {
        name: Routes.SCAN_CATEGORIES,
        page: page(() =>
          import('../modules/devices_scan/views/devices_wifi_scan_view').then((m) => m.DevicesWifiScanView),
        ),
        binding: DevicesWifiScanBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.EVENTS,
        page: page(() => import('../modules/events/views/events_view').then((m) => m.EventsView)),
        binding: EventsBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.EVENTS_VIDEO,
        page: page(() =>
          import('../modules/events_video/views/events_video_view').then((m) => m.EventsVideoView),
        ),
        binding: EventsVideoBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.NOTIFICATIONS,
        page: page(() =>
          import('../modules/notifications/views/notifications_view').then((m) => m.NotificationsView),
        ),
        binding: NotificationsBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.NOTIFICATION_DETAIL,
        page: page(() =>
          import('../modules/notifications/views/notification_detail_view').then(
            (m) => m.NotificationDetailView,
          ),
        ),
        binding: NotificationsBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.DVIR,
        // Built with the shell's pages anyway, so it is not loaded apart.
        page: page(() => import('../modules/dvir/views/dvir_view').then((m) => m.DVIRView)),
        binding: DvirBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DETAIL,
        page: page(() =>
          import('../modules/dvir_detail/views/dvir_detail_view').then((m) => m.DvirDetailView),
        ),
        binding: DvirDetailBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DEFECTS,
        page: page(() =>
          import('../modules/dvir_defects/views/dvir_defects_view').then((m) => m.DvirDefectsView),
        ),
        binding: DvirDefectsBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_EDIT,
        page: page(() => import('../modules/dvir_edit/views/dvir_edit_view').then((m) => m.DvirEditView)),
        binding: DvirEditBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DEFECT_ADD,
        page: page(() =>
          import('../modules/dvir_defect_add/views/dvir_defect_add_view').then((m) => m.DvirDefectAddView),
        ),
        binding: DvirDefectAddBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_DEFECT_EDIT,
        page: page(() =>
          import('../modules/dvir_defect_edit/views/dvir_defect_edit_view').then((m) => m.DvirDefectEditView),
        ),
        binding: DvirDefectEditBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_ADD_INIT,
        page: page(() =>
          import('../modules/dvir_add_init/views/dvir_add_init_view').then((m) => m.DvirAddInitView),
        ),
        binding: DvirAddInitBinding,
        durationMs: 'default',
      },
      {
        name: Routes.DVIR_ADD,
        page: page(() => import('../modules/dvir_add/views/dvir_add_view').then((m) => m.DvirAddView)),
        binding: DvirAddBinding,
        durationMs: 0,
      },
      {
        name: Routes.DVIR_ADD_FINAL,
        page: page(() =>
          import('../modules/dvir_add_final/views/dvir_add_final_view').then((m) => m.DvirAddFinalView),
        ),
        binding: DvirAddFinalBinding,
        durationMs: 0,
      },
      {
        name: Routes.DRIVER_MAP,
        // Built with the drivers' Home tab anyway, so it is not loaded apart.
        page: page(() => import('../modules/driver_map/views/driver_map_view').then((m) => m.DriverMapView)),
        binding: DriverMapBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.DESTINATION_SEARCH,
        page: page(() =>
          import('../modules/driver_map/views/destination_search_view').then((m) => m.DestinationSearchView),
        ),
        binding: DriverMapBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.SEARCH_DIRECTION,
        page: page(() =>
          import('../modules/search_address/views/search_address').then((m) => m.SearchAddress),
        ),
        binding: SearchAddressBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.QR_SCANNER,
        page: page(() => import('../modules/qr_scanner/views/qr_scanner_view').then((m) => m.QrScannerView)),
        binding: QrScannerBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.ACTIVITY_RECOGNITION,
        page: page(() =>
          import('../modules/driver_map/views/activity_recognition_view').then(
            (m) => m.ActivityRecognitionView,
          ),
        ),
        binding: DriverMapBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.LOADING_SCREEN,
        page: page(() =>
          import('../modules/loading_screen/views/loading_screen_view').then((m) => m.LoadingScreenView),
        ),
        binding: LoadingScreenBinding,
        durationMs: 0,
      },
    ];
    return AppPages.table;
  }
}
