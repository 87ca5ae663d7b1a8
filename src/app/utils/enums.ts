/** The role the user works in; stored by name under "user_role". */
export enum SelectedRole {
  manager = 'manager',
  driver = 'driver',
  installer = 'installer',
}

export const SELECTED_ROLES: readonly SelectedRole[] = [
  SelectedRole.manager,
  SelectedRole.driver,
  SelectedRole.installer,
];

export enum DeviceCategory {
  phoneAndroid = 'phoneAndroid',
  tabletAndroid = 'tabletAndroid',
  /** Never produced: the app ships for Android only. */
  tabletIOS = 'tabletIOS',
  undefined = 'undefined',
}

/** The state of the recordings player. */
export enum RecordingStatusScreen {
  loadingStatus = 'loadingStatus',
  noCameraStatus = 'noCameraStatus',
  noCameraVideoStatus = 'noCameraVideoStatus',
  noVideoAtTimeStatus = 'noVideoAtTimeStatus',
  noVideoDownloadedStatus = 'noVideoDownloadedStatus',
  none = 'none',
}
