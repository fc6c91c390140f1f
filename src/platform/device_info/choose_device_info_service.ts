import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserDeviceInfoService } from "./browser_device_info_service";
import type { AndroidBuildInfo, DeviceInfoService } from "./device_info_service";
import { HostDeviceInfoService } from "./host_device_info_service";

/** Asks the host first; what the browser can tell stands in when the host cannot answer. */
class HostFirstDeviceInfoService implements DeviceInfoService {
  constructor(
    private readonly host: DeviceInfoService,
    private readonly browser: DeviceInfoService,
  ) {}

  async androidBuild(): Promise<AndroidBuildInfo> {
    try {
      return await this.host.androidBuild();
    } catch {
      return this.browser.androidBuild();
    }
  }
}

export function chooseDeviceInfoService(deps: {
  hasHost: boolean;
  caller: PlatformServiceCaller;
}): DeviceInfoService {
  const browser = new BrowserDeviceInfoService();
  if (!deps.hasHost) return browser;
  return new HostFirstDeviceInfoService(new HostDeviceInfoService({ caller: deps.caller }), browser);
}
