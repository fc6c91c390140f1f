import type { BridgeTransport } from "./transport";

/** The simulator origins named at build time; only harness builds may name any. */
export function configuredSimulatorOrigins(
  configured: string | undefined = import.meta.env.VITE_SIMULATOR_ORIGIN,
): readonly string[] {
  if (typeof configured !== "string") return [];
  return configured
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
}

function parentOrigin(win: Window): string | undefined {
  const ancestor = win.location.ancestorOrigins?.[0];
  if (ancestor) return ancestor;
  if (!win.document.referrer) return undefined;
  try {
    return new URL(win.document.referrer).origin;
  } catch {
    return undefined;
  }
}

/**
 * The host simulator's origin when this page runs in a frame of a trusted simulator, else undefined.
 * Only an origin listed in `VITE_SIMULATOR_ORIGIN` counts.
 */
export function findSimulatorOrigin(
  win: Window,
  allowedOrigins: readonly string[] = configuredSimulatorOrigins(),
): string | undefined {
  if (allowedOrigins.length === 0 || win.parent === win) return undefined;
  const origin = parentOrigin(win);
  return origin !== undefined && allowedOrigins.includes(origin) ? origin : undefined;
}

/** The desktop host simulator in the parent window, spoken to by `postMessage` with origin checks. */
export class SimulatorTransport implements BridgeTransport {
  readonly hasHost = true;

  constructor(
    private readonly win: Window,
    private readonly simulatorOrigin: string,
  ) {}

  send(envelopeJson: string): void {
    this.win.parent.postMessage(envelopeJson, this.simulatorOrigin);
  }

  onMessage(listener: (text: string) => void): () => void {
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source !== this.win.parent || event.origin !== this.simulatorOrigin) return;
      if (typeof event.data === "string") listener(event.data);
    };
    this.win.addEventListener("message", onWindowMessage);
    return () => this.win.removeEventListener("message", onWindowMessage);
  }
}
