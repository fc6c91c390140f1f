/**
 * Development diagnostics. Release builds print nothing, and nothing in the module may depend on
 * what is printed. Never hand it tokens, user names, passwords or message texts.
 */
export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export type LogSink = Pick<Console, "debug" | "info" | "warn" | "error">;

export interface LoggerOptions {
  /** Defaults to development builds only. */
  readonly enabled?: boolean;
  readonly sink?: LogSink;
}

const SILENT: Logger = {
  debug: () => {},
  info: () => {},
  warn: () => {},
  error: () => {},
};

/** A logger whose lines carry `tag`, the name of the code that writes them: `[AddressBookCubit] ...`. */
export function createLogger(tag: string, options: LoggerOptions = {}): Logger {
  if (!(options.enabled ?? !import.meta.env.PROD)) return SILENT;
  const sink = options.sink ?? console;
  const prefix = `[${tag}]`;
  return {
    debug: (message, ...details) => sink.debug(prefix, message, ...details),
    info: (message, ...details) => sink.info(prefix, message, ...details),
    warn: (message, ...details) => sink.warn(prefix, message, ...details),
    error: (message, ...details) => sink.error(prefix, message, ...details),
  };
}
