import type { CodecValue } from "../bridge/envelope";
import type { PlatformServiceCaller } from "../bridge/platform_service_caller";
import { BrowserDeviceInfoService } from "./browser_device_info_service";
import { ANDROID_BUILD_METHOD, HostDeviceInfoService } from "./host_device_info_service";

function hostAnswering(reply: CodecValue): PlatformServiceCaller {
  return {
    invoke: async (method) => {
      if (method !== ANDROID_BUILD_METHOD) throw new Error(`unexpected ${method}`);
      return reply;
    },
  };
}

describe("HostDeviceInfoService", () => {
  it("keeps the scalar entries of the host's map", async () => {
    const service = new HostDeviceInfoService({
      caller: hostAnswering({
        model: "Pixel 7",
        device: "panther",
        "version.sdkInt": 34,
        extra: [1],
        fine: null,
      }),
    });
    expect(await service.androidBuild()).toStrictEqual({
      model: "Pixel 7",
      device: "panther",
      "version.sdkInt": 34,
      fine: null,
    });
  });

  it.each([{ reply: null }, { reply: "Pixel" }, { reply: [] }])(
    "rejects the reply $reply",
    async ({ reply }) => {
      await expect(
        new HostDeviceInfoService({ caller: hostAnswering(reply) }).androidBuild(),
      ).rejects.toThrow(ANDROID_BUILD_METHOD);
    },
  );
});

describe("BrowserDeviceInfoService", () => {
  it.each([
    {
      userAgent:
        "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 Chrome/120 Mobile",
      info: { model: "Pixel 7" },
    },
    {
      userAgent: "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 Chrome/124",
      info: { model: "SM-S918B" },
    },
    { userAgent: "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124", info: {} },
    { userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124", info: {} },
  ])("tells $info from $userAgent", async ({ userAgent, info }) => {
    expect(await new BrowserDeviceInfoService({ userAgent: () => userAgent }).androidBuild()).toStrictEqual(
      info,
    );
  });
});
