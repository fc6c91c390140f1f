import type { CodecMap, CodecValue } from "../../src/platform/bridge/envelope";
import { type HostAnswer, invalidArgument, NOT_IMPLEMENTED } from "./host_answer";
import type { MemorySecureStore } from "./memory_secure_store";

export interface PlatformServicesOptions {
  readonly secureStore: MemorySecureStore;
  readonly closeFrame: (frameId: number) => void;
}

type Service = (args: CodecMap, frameId: number) => Promise<HostAnswer>;

function isMap(value: CodecValue): value is CodecMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(args: CodecMap, key: string): string | undefined {
  const value = args[key];
  return typeof value === "string" ? value : undefined;
}

const DONE: HostAnswer = { outcome: { kind: "result", value: null } };

/**
 * The simulated host's platform services (our second channel). A service the simulator does not
 * play answers "notImplemented", as a host without that service would, so the module's browser
 * fallbacks and error paths can be watched.
 */
export class PlatformServices {
  private readonly services: Readonly<Record<string, Service>>;

  constructor({ secureStore, closeFrame }: PlatformServicesOptions) {
    this.services = {
      "secureStorage.read": async (args) => {
        const key = text(args, "key");
        if (key === undefined) return invalidArgument("key must be a text");
        return { outcome: { kind: "result", value: await secureStore.read(key) } };
      },
      "secureStorage.write": async (args) => {
        const key = text(args, "key");
        const value = text(args, "value");
        if (key === undefined || value === undefined) return invalidArgument("key and value must be texts");
        await secureStore.write(key, value);
        return DONE;
      },
      "secureStorage.delete": async (args) => {
        const key = text(args, "key");
        if (key === undefined) return invalidArgument("key must be a text");
        await secureStore.delete(key);
        return DONE;
      },
      // The host's view goes away after it has answered, like the system navigator's pop.
      "navigator.pop": async (_args, frameId) => ({ ...DONE, afterReply: () => closeFrame(frameId) }),
    };
  }

  get methods(): readonly string[] {
    return Object.keys(this.services);
  }

  answer(frameId: number, method: string, args: CodecValue): Promise<HostAnswer> {
    const service = Object.hasOwn(this.services, method) ? this.services[method] : undefined;
    if (service === undefined) return Promise.resolve(NOT_IMPLEMENTED);
    return service(isMap(args) ? args : {}, frameId);
  }
}
