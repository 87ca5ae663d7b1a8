/** The runtime permissions the app asks for. */
export type PermissionKind =
  | 'location'
  | 'notification'
  | 'activityRecognition'
  | 'camera'
  | 'microphone'
  | 'photos'
  | 'storage'
  /** Reading audio media. */
  | 'audio'
  /** Body sensors. */
  | 'sensors';

/** "unavailable": this platform has no such permission or capability. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system page of this app's settings. */
  openAppSettings(): Promise<void>;
}
