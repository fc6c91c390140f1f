import { useCallback, useEffect, useRef, useState } from "react";
import type { SystemNavigator } from "../platform/system_navigator/system_navigator";
import { chatImplementation } from "./chat_module";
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
  const [loaded, setLoaded] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  const framePainted = useFirstFramePainted();

  const retry = useCallback(() => {
    setFailed(false);
    framePainted
      .then(() => chatImplementation.load())
      .then(
        () => {
          if (mounted.current) setLoaded(() => services());
        },
        (error: unknown) => {
          reportUncaught(error);
          if (mounted.current) setFailed(true);
        },
      );
  }, [framePainted, services]);

  useEffect(() => {
    mounted.current = true;
    retry();
    return () => {
      mounted.current = false;
    };
  }, [retry]);

  const leave = useCallback(
    () =>
      void chatImplementation
        .load()
        .then(() => navigator(services()).pop())
        .catch(reportUncaught),
    [services, navigator],
  );

  return { services: loaded, failed, retry, framePainted, leave };
}
