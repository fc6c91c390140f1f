import { AndroidTransport, findAndroidHost } from "./android_transport";
import { NoHostTransport } from "./no_host_transport";
import { configuredSimulatorOrigins, findSimulatorOrigin, SimulatorTransport } from "./simulator_transport";
import type { BridgeTransport } from "./transport";

/** The one choice of transport at start-up: the Android host first, then the simulator, else none. */
export function chooseTransport(
  win: Window = window,
  simulatorOrigins: readonly string[] = configuredSimulatorOrigins(),
): BridgeTransport {
  const android = findAndroidHost(win);
  if (android) return new AndroidTransport(android);
  const simulatorOrigin = findSimulatorOrigin(win, simulatorOrigins);
  if (simulatorOrigin !== undefined) return new SimulatorTransport(win, simulatorOrigin);
  return new NoHostTransport();
}
