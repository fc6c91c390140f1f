import type { HttpError } from "./http_error";

/** A REST-backed repository operation's result. Test the class, never the fields. */
export type DataState<T> = DataSuccess<T> | DataFailed<T>;

export class DataSuccess<T> {
  readonly kind = "success" as const;
  readonly error: undefined = undefined;
  constructor(readonly data: T) {}
}

// T is the success type the failure stands in for, so `DataState<T>` stays one union.
// biome-ignore lint/correctness/noUnusedVariables: phantom type parameter
export class DataFailed<T> {
  readonly kind = "failed" as const;
  readonly data: undefined = undefined;
  constructor(readonly error: HttpError) {}
}
