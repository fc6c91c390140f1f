import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import {
  HttpError,
  type HttpRequestInfo,
  type HttpResponseInfo,
  requestInfoOf,
  responseInfoOf,
} from "../resources/http_error";

/** The module's HTTP clients. Only REST clients and the interceptors reach into it. */
export type HttpClient = AxiosInstance;

/**
 * A client for one base URL: JSON answers, no time-outs, no interceptors yet. A request path is
 * always appended to the base URL, also when it looks absolute, so that a path built from outside
 * input cannot send the bearer token to another host.
 */
export function createHttpClient(baseUrl: string): HttpClient {
  return axios.create({ baseURL: baseUrl, responseType: "json", timeout: 0, allowAbsoluteUrls: false });
}

/** A REST call's answer, read, together with the raw response and the request that got it. */
export interface HttpResult<T> {
  readonly data: T;
  readonly response: HttpResponseInfo;
  readonly request: HttpRequestInfo;
}

/**
 * Sends one request and reads its body. A failure of the client comes out as an `HttpError`; a body
 * that `read` rejects, as `read`'s error.
 */
export async function sendRequest<T>(
  send: () => Promise<AxiosResponse<unknown>>,
  read: (body: unknown) => T,
): Promise<HttpResult<T>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await send();
  } catch (error) {
    throw HttpError.fromAxios(error) ?? error;
  }
  return {
    data: read(response.data),
    response: responseInfoOf(response, response.config),
    request: requestInfoOf(response.config),
  };
}
