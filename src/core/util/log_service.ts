import { createLogger, type Logger, type LoggerOptions } from "../../platform/logger/logger";

/**
 * The logging dependency that the registry hands to repositories, state holders and the brand
 * pictures: the module's one logger, which prints in development builds only. Nothing in the module
 * may depend on what it prints; never hand it tokens, user names, passwords or message texts.
 */
export class LogService implements Logger {
  private readonly logger: Logger;

  constructor(options: LoggerOptions & { readonly tag?: string } = {}) {
    this.logger = createLogger(options.tag ?? "App", options);
  }

  debug(message: string, ...details: unknown[]): void {
    this.logger.debug(message, ...details);
  }

  info(message: string, ...details: unknown[]): void {
    this.logger.info(message, ...details);
  }

  warn(message: string, ...details: unknown[]): void {
    this.logger.warn(message, ...details);
  }

  error(message: string, ...details: unknown[]): void {
    this.logger.error(message, ...details);
  }
}
