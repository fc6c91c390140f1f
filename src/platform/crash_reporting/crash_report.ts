/** One error as it goes to the crash-reporting service. */
export interface CrashReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
  /** Where the toolkit met the error (the component stack of a rendering error), when known. */
  readonly context: string | null;
}

/** Anything can be thrown; the report keeps what can be told about it. */
export function crashReportOf(error: unknown, context: string | null = null): CrashReport {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? null, context };
  }
  let message: string;
  try {
    message = typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: "NonError", message, stack: null, context };
}
