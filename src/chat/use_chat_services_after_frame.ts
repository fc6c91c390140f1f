import { useCallback } from "react";
import type { SystemNavigator } from "../platform/system_navigator/system_navigator";
import { chatImplementation } from "./chat_module";
import { useCodeAfterFirstFrame } from "./use_code_after_first_frame";
import { useFirstFramePainted } from "./use_load_after_first_frame";

const reportUncaught = (error: unknown) =>
  queueMicrotask(() => {
    throw error;
  });

export interface ChatServicesAfterFrame<T> {
  /** Null until the frame is painted and the chat's data layer has loaded. */
  readonly services: T | null;
  /** The data layer could not be loaded; `retry` asks for it again. */
  readonly failed: boolean;
  readonly retry: () => void;
  /** Settles once the screen's first frame is painted. */
  readonly framePainted: Promise<void>;
  /** The frame's back: closes the view once the data layer (and with it the navigator) is here. */
  readonly leave: () => void;
}

/**
 * A chat screen's services, read with `services` from the registry once the screen's first frame is
 * painted and the chat's data layer has loaded. The data layer is asked for only then: the frame is
 * what the user waits for first, and the screen's start-up reads the chat store at once. `services`
 * and `navigator` must be stable.
 */
export function useChatServicesAfterFrame<T>(
  services: () => T,
  navigator: (services: T) => SystemNavigator,
): ChatServicesAfterFrame<T> {
  const framePainted = useFirstFramePainted();
  const load = useCallback(() => chatImplementation.load().then(() => services()), [services]);
  const { code, retry } = useCodeAfterFirstFrame(load, reportUncaught);

  const leave = useCallback(
    () =>
      void chatImplementation
        .load()
        .then(() => navigator(services()).pop())
        .catch(reportUncaught),
    [services, navigator],
  );

  return {
    services: code.kind === "loaded" ? code.code : null,
    failed: code.kind === "failed",
    retry,
    framePainted,
    leave,
  };
}
