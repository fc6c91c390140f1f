import type { CodecValue } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import type { AndroidBuildInfo, AndroidBuildValue, DeviceInfoService } from "./device_info_service";

export const ANDROID_BUILD_METHOD = "deviceInfo.androidBuild";

function isScalar(value: CodecValue | undefined): value is AndroidBuildValue {
  return value === null || ["string", "number", "boolean"].includes(typeof value);
}

/** Asks the host app for `android.os.Build`'s values. */
export class HostDeviceInfoService implements DeviceInfoService {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async androidBuild(): Promise<AndroidBuildInfo> {
    const reply = await this.caller.invoke(ANDROID_BUILD_METHOD, null);
    if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
      throw new TypeError(`${ANDROID_BUILD_METHOD} answered no map`);
    }
    const info: Record<string, AndroidBuildValue> = {};
    for (const [key, value] of Object.entries(reply)) {
      if (isScalar(value)) info[key] = value;
    }
    return info;
  }
}
