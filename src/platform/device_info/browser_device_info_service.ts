import type { AndroidBuildInfo, DeviceInfoService } from "./device_info_service";

// Chromium's user agent in an Android WebView: "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/...; wv) ...".
// Reduced user agents give the model as "K", which says nothing.
const ANDROID_MODEL = /\(Linux; Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/;

/**
 * Stand-alone, the module learns what the user agent tells: the model on Android, nothing on a
 * desktop. "device" and "version.sdkInt" are never known, so the callers' fallbacks apply.
 */
export class BrowserDeviceInfoService implements DeviceInfoService {
  private readonly userAgent: () => string;

  constructor(deps: { userAgent?: () => string } = {}) {
    this.userAgent = deps.userAgent ?? (() => globalThis.navigator?.userAgent ?? "");
  }

  async androidBuild(): Promise<AndroidBuildInfo> {
    const model = ANDROID_MODEL.exec(this.userAgent())?.[1];
    return model !== undefined && model !== "K" ? { model } : {};
  }
}
