import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { asPlainMap } from "../json/json_map_reader";
import { readAt } from "../json/json_read_error";
import type { AndroidBuildInfo, AndroidBuildValue, DeviceInfoService } from "./device_info_service";

export const ANDROID_BUILD_METHOD = "deviceInfo.androidBuild";

function isScalar(value: unknown): value is AndroidBuildValue {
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
    const map = readAt(ANDROID_BUILD_METHOD, () => asPlainMap(reply));
    const info: Record<string, AndroidBuildValue> = {};
    for (const [key, value] of Object.entries(map)) {
      if (isScalar(value)) info[key] = value;
    }
    return info;
  }
}
