/**
 * The logging dependency that repositories, DAOs and the chat repository are handed. It writes
 * nothing: the module's behaviour never rests on log output. Code that wants development
 * diagnostics takes a logger from `createLogger` instead.
 */
export class LogService {
  // An empty class would accept any object in its place; this keeps the type nominal, at no cost.
  declare private readonly nominal: never;
}
