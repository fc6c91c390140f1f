import { AndroidTransport, findAndroidHost } from "./android_transport";
import { NoHostTransport } from "./no_host_transport";
import { configuredSimulatorOrigins, findSimulatorOrigin, SimulatorTransport } from "./simulator_transport";
import type { BridgeTransport } from "./transport";

/**
 * The one choice of transport at start-up: the Android host first, then (in a harness build only)
 * the simulator, else none. A release build holds no simulator transport at all.
 */
export function chooseTransport(win: Window = window, simulatorOrigins?: readonly string[]): BridgeTransport {
  const android = findAndroidHost(win);
  if (android) return new AndroidTransport(android);
  if (__HARNESS_BUILD__) {
    const simulatorOrigin = findSimulatorOrigin(win, simulatorOrigins ?? configuredSimulatorOrigins());
    if (simulatorOrigin !== undefined) return new SimulatorTransport(win, simulatorOrigin);
  }
  return new NoHostTransport();
}
