/**
 * What the chat needs of the host channel: this device's data as texts ("deviceId", "deviceToken",
 * "deviceName", "deviceModel", "deviceVersion"); an empty map when the host cannot give it.
 */
export interface DeviceInfoSource {
  getDeviceInfo(): Promise<Readonly<Record<string, string>>>;
}
