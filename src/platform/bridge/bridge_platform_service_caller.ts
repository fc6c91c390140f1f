/*
 * Passes each platform service request to `Bridge.call` with the channel fixed, so results and
 * `BridgeCallError` rejections reach the caller unchanged.
 */
import type { Bridge } from "./bridge";
import { type CodecValue, PLATFORM_CHANNEL } from "./envelope";
import type { PlatformServiceCaller } from "./platform_service_caller";

/** Platform services asked of the host over `io.lumetra.module/platform`. */
export class BridgePlatformServiceCaller implements PlatformServiceCaller {
  constructor(private readonly bridge: Bridge) {}

  invoke(method: string, args: CodecValue = null): Promise<CodecValue> {
    return this.bridge.call(PLATFORM_CHANNEL, method, args);
  }
}
