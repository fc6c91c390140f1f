import type { BridgeCallHandler } from "../bridge/bridge";
import { BridgeHandlerError } from "../bridge/bridge_handler_error";
import { type CodecValue, PLATFORM_CHANNEL } from "../bridge/envelope";
import { MethodNotImplementedError } from "../bridge/method_not_implemented_error";
import { isPlainMap } from "../json/value_equality";
import type { AppLifecycle, AppLifecycleListener } from "./app_lifecycle";
import { type AppLifecycleState, isAppLifecycleState } from "./app_lifecycle_state";
import { LifecycleNotifier } from "./lifecycle_notifier";

export const LIFECYCLE_CHANGED_METHOD = "lifecycle.changed";

/** What this layer needs of the bridge: the one handler of the host's platform-channel calls. */
export interface PlatformCallReceiver {
  setHandler(channel: typeof PLATFORM_CHANNEL, handler: BridgeCallHandler): void;
}

function stateOf(args: CodecValue): AppLifecycleState {
  const state = isPlainMap(args) ? args.state : undefined;
  if (!isAppLifecycleState(state)) {
    throw new BridgeHandlerError(
      "invalidArgument",
      `${LIFECYCLE_CHANGED_METHOD} expects {"state": "resumed" | "inactive" | "paused" | "detached"}, got ${JSON.stringify(args)}`,
    );
  }
  return state;
}

/**
 * Embedded, the host tells the page its activity's lifecycle: a WebView's page cannot see it
 * reliably itself. The host shows the view as it loads it, so the page starts out resumed.
 */
export class HostAppLifecycle implements AppLifecycle {
  private readonly notifier = new LifecycleNotifier("resumed");

  constructor(deps: { receiver: PlatformCallReceiver }) {
    deps.receiver.setHandler(PLATFORM_CHANNEL, async (method, args) => {
      if (method !== LIFECYCLE_CHANGED_METHOD) throw new MethodNotImplementedError(PLATFORM_CHANNEL, method);
      this.notifier.moveTo(stateOf(args));
      return null;
    });
  }

  get state(): AppLifecycleState {
    return this.notifier.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    return this.notifier.subscribe(listener);
  }
}
