import type { HttpResult } from "../network/http_client";
import { DataFailed, type DataState, DataSuccess } from "./data_state";
import { HttpError } from "./http_error";

/**
 * A REST call as a repository reports it: an accepted answer whose status is one of
 * `successStatuses` (each operation says which; 200 unless told) is a success, another accepted
 * status becomes a bad-response failure, and the client's `HttpError`s become failures too. Any
 * other error (an answer that cannot be read) is the caller's.
 */
export async function restCall<T>(
  send: () => Promise<HttpResult<T>>,
  successStatuses: readonly number[] = [200],
): Promise<DataState<T>> {
  let result: HttpResult<T>;
  try {
    result = await send();
  } catch (error) {
    if (HttpError.isHttpError(error)) return new DataFailed(error);
    throw error;
  }
  if (!successStatuses.includes(result.response.statusCode)) {
    return new DataFailed(HttpError.fromUnexpectedStatus(result.request, result.response));
  }
  return new DataSuccess(result.data);
}

/** Goes on with the data of a success; a failure is passed on as it is. */
export async function onSuccess<T, R>(
  state: DataState<T>,
  next: (data: T) => Promise<DataState<R>>,
): Promise<DataState<R>> {
  return state instanceof DataSuccess ? next(state.data) : new DataFailed(state.error);
}
