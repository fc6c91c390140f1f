import type { BaseUrls } from "./build_environment";
import { BuildType, DeviceType } from "./build_type";

/** The REST base URL of this run, chosen once at start-up from what the host reports. */
export class BuildConfig {
  readonly buildType: BuildType;
  readonly deviceType: DeviceType;
  readonly baseUrl: string;

  constructor(init: { buildType: BuildType; deviceType: DeviceType; baseUrls: BaseUrls }) {
    this.buildType = init.buildType;
    this.deviceType = init.deviceType;
    this.baseUrl = BuildConfig.baseUrlFor(init.buildType, init.deviceType, init.baseUrls);
  }

  private static baseUrlFor(buildType: BuildType, deviceType: DeviceType, baseUrls: BaseUrls): string {
    if (buildType === BuildType.production) return baseUrls.production;
    return deviceType === DeviceType.emulator ? baseUrls.emulator : baseUrls.development;
  }
}
