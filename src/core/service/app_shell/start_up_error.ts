/** A start-up that cannot go on: no account, or an account of an unknown brand. */
export class StartUpError extends Error {
  override name = "StartUpError";
}
