import type { PlatformServiceCaller } from "../bridge/platform_service_caller";

export const PREFERENCES_GET_INT = "preferences.getInt";

/** The host app's own shared preferences, read only: what the host keeps for a screen it opens. */
export interface HostPreferences {
  /** The integer stored under `key`; null when none is (or another kind of value is). */
  getInt(key: string): Promise<number | null>;
}

export class HostHostPreferences implements HostPreferences {
  private readonly caller: PlatformServiceCaller;

  constructor(deps: { caller: PlatformServiceCaller }) {
    this.caller = deps.caller;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.caller.invoke(PREFERENCES_GET_INT, { key });
    return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
  }
}

/** Stand-alone there is no host app, so nothing is stored. */
export class BrowserHostPreferences implements HostPreferences {
  async getInt(): Promise<number | null> {
    return null;
  }
}

export function chooseHostPreferences(deps: {
  hasHost: boolean;
  caller: PlatformServiceCaller;
}): HostPreferences {
  return deps.hasHost ? new HostHostPreferences({ caller: deps.caller }) : new BrowserHostPreferences();
}
