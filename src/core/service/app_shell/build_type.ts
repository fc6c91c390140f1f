/** Which build of the host app runs the module; from the host's `getBuildType`. */
export enum BuildType {
  debug = "debug",
  production = "production",
}

/** Whether the host runs on an emulator; from the host's `getDeviceType`. */
export enum DeviceType {
  emulator = "emulator",
  physicalDevice = "physicalDevice",
}
