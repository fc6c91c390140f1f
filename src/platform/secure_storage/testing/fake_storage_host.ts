/*
 * Builds a host storage whose far end is an in-memory map. Calls run through the real bridge and
 * caller to the fake host, whose three answers check the arguments and then read or change the
 * map. Tests can replace an answer on the returned host.
 */
import { Bridge } from "../../bridge/bridge";
import { BridgePlatformServiceCaller } from "../../bridge/bridge_platform_service_caller";
import type { CodecValue } from "../../bridge/envelope";
import { PLATFORM_CHANNEL } from "../../bridge/envelope";
import { FakeHost, hostError, result } from "../../bridge/testing/fake_host";
import {
  HostSecureStorage,
  SECURE_STORAGE_DELETE,
  SECURE_STORAGE_READ,
  SECURE_STORAGE_WRITE,
} from "../host_secure_storage";

/**
 * Gives undefined for arguments that are not a map and for an entry that is missing or not text.
 * An empty text is returned as it is.
 */
function textArgument(args: CodecValue, name: string): string | undefined {
  if (args === null || typeof args !== "object" || Array.isArray(args)) return undefined;
  const value = (args as Readonly<Record<string, CodecValue>>)[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * A host whose key store is a map, answering the secure-storage methods the way the Android host
 * does, including its error for a call without a text key.
 */
export function fakeStorageHost(): {
  host: FakeHost;
  storage: HostSecureStorage;
  stored: Map<string, string>;
} {
  const host = new FakeHost();
  const stored = new Map<string, string>();
  const badArguments = hostError("invalid_arguments", "key and value must be texts");
  host
    .answer(
      SECURE_STORAGE_READ,
      (args) => {
        const key = textArgument(args, "key");
        // A missing key must answer null, as a map lookup gives undefined; a stored "" stays "".
        return key === undefined ? badArguments : result(stored.get(key) ?? null);
      },
      PLATFORM_CHANNEL,
    )
    .answer(
      SECURE_STORAGE_WRITE,
      (args) => {
        const key = textArgument(args, "key");
        const value = textArgument(args, "value");
        // Compared with undefined so that an empty value is still stored.
        if (key === undefined || value === undefined) return badArguments;
        stored.set(key, value);
        return result(null);
      },
      PLATFORM_CHANNEL,
    )
    .answer(
      SECURE_STORAGE_DELETE,
      (args) => {
        const key = textArgument(args, "key");
        if (key === undefined) return badArguments;
        stored.delete(key);
        return result(null);
      },
      PLATFORM_CHANNEL,
    );
  const storage = new HostSecureStorage({
    caller: new BridgePlatformServiceCaller(new Bridge(host.transport)),
  });
  // The map is the live store, so a test sees each write in it and can fill it beforehand.
  return { host, storage, stored };
}
