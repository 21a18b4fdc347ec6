export interface Device {
  /** True when the phone runs Android. */
  isAndroid(): boolean;
  /** True in the Android and iOS builds, false in a browser. */
  isNative(): boolean;
}
