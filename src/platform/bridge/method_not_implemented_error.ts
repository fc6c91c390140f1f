/**
 * Thrown by a handler of the host's calls for a method it does not have: the bridge answers
 * "notImplemented", as the host answers a method that it lacks.
 */
export class MethodNotImplementedError extends Error {
  override name = "MethodNotImplementedError";

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`the module handles no ${method} on ${channel}`);
  }
}
