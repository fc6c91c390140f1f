/** One entry of the Android build information: only scalar values are kept. */
export type AndroidBuildValue = string | number | boolean | null;

/**
 * The Android build information, flat: "model" (`Build.MODEL`), "device" (`Build.DEVICE`),
 * "version.sdkInt" (`Build.VERSION.SDK_INT`) and whatever further entries the platform offers.
 */
export type AndroidBuildInfo = Readonly<Record<string, AndroidBuildValue>>;

/** What the platform can tell about the device the module runs on. */
export interface DeviceInfoService {
  /** Rejects when the platform cannot answer. */
  androidBuild(): Promise<AndroidBuildInfo>;
}
