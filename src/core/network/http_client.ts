import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { HttpError, type HttpRequestInfo, type HttpResponseInfo } from "../resources/http_error";

/** The module's HTTP clients. Only REST clients and the interceptors reach into it. */
export type HttpClient = AxiosInstance;

/** A client for one base URL: JSON answers, no time-outs, no interceptors yet. */
export function createHttpClient(baseUrl: string): HttpClient {
  return axios.create({ baseURL: baseUrl, responseType: "json", timeout: 0 });
}

/** A REST call's answer, read, together with the raw response and the request that got it. */
export interface HttpResult<T> {
  readonly data: T;
  readonly response: HttpResponseInfo;
  readonly request: HttpRequestInfo;
}

function headerRecord(headers: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  const plain =
    headers && typeof headers === "object" && "toJSON" in headers && typeof headers.toJSON === "function"
      ? (headers.toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown> | undefined);
  for (const [key, value] of Object.entries(plain ?? {})) {
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
      record[key] = String(value);
    }
  }
  return record;
}

function requestInfoOf(config: InternalAxiosRequestConfig): HttpRequestInfo {
  return {
    method: (config.method ?? "get").toUpperCase(),
    path: config.url ?? "",
    queryParameters: (config.params as Record<string, unknown> | undefined) ?? {},
    data: config.data,
    headers: headerRecord(config.headers),
  };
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
    response: {
      statusCode: response.status,
      statusMessage: response.statusText ?? "",
      data: response.data,
      headers: headerRecord(response.headers),
    },
    request: requestInfoOf(response.config),
  };
}
