import type { AndroidBuildInfo, DeviceInfoService } from "../../platform/device_info/device_info_service";
import { APP_NAME, APP_VERSION, DEVICE_OS, type LoginFormData } from "../data/auth/login_form_data";

/**
 * Sent as "device_id" when the platform names no vendor identifier, which Android never does: the
 * same text on every device.
 */
export const FIXED_DEVICE_ID = "3F2A9C4E-7B1D-4E8A-9C6F-0D5B2E8A1F47";

const PLATFORM_ERROR: AndroidBuildInfo = { "Error:": "Failed to get platform version." };

function textOr(value: AndroidBuildInfo[string] | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/** Gathers the device fields of a password grant. */
export class LoginDeviceUtils {
  private readonly deviceInfo: DeviceInfoService;
  private lastDeviceData: AndroidBuildInfo = {};

  constructor(deps: { deviceInfo: DeviceInfoService }) {
    this.deviceInfo = deps.deviceInfo;
  }

  /** What the platform answered last time; never sent as a whole. */
  get deviceData(): AndroidBuildInfo {
    return this.lastDeviceData;
  }

  async loginFormData(username: string, password: string): Promise<LoginFormData> {
    let data: AndroidBuildInfo;
    try {
      data = await this.deviceInfo.androidBuild();
    } catch {
      data = PLATFORM_ERROR;
    }
    this.lastDeviceData = data;
    return {
      grantType: "password",
      username,
      password,
      deviceId: textOr(data.identifierForVendor, FIXED_DEVICE_ID),
      deviceOs: DEVICE_OS,
      deviceOsVersion: textOr(data["version.sdkInt"], "null"),
      deviceName: textOr(data.device, ""),
      deviceModel: textOr(data.model, ""),
      appName: APP_NAME,
      appVersion: APP_VERSION,
    };
  }
}
