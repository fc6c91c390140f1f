/** Bridge diagnostics: development builds only, never part of the module's behaviour. */
export function warnInDev(message: string, ...details: unknown[]): void {
  if (import.meta.env.DEV) console.warn(`[bridge] ${message}`, ...details);
}
