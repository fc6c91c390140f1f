import { AxiosError, type AxiosRequestConfig, type AxiosResponse } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /**
     * The request's body and its answer hold secrets (a token call: the password, the tokens): an
     * error keeps neither.
     */
    carriesSecrets?: boolean;
  }
}

/** What went wrong, in the HTTP client's terms. */
export type HttpErrorKind =
  | "connectionError"
  | "badResponse"
  | "sendTimeout"
  | "receiveTimeout"
  | "connectionTimeout"
  | "cancel"
  | "badCertificate"
  | "unknown";

export interface HttpRequestInfo {
  readonly method: string;
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponseInfo {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The shared HTTP client's error as the rest of the module sees it. Repositories hand it on inside
 * `DataFailed`; screens read only `kind`, `response.statusCode` and `message`.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response: HttpResponseInfo | undefined;
  readonly request: HttpRequestInfo;
  /**
   * What caused it, when that was not the HTTP client's own error: a client error is not kept, since
   * it holds the request's headers (the bearer token) and body as sent.
   */
  override readonly cause: unknown;

  constructor(init: {
    kind: HttpErrorKind;
    request: HttpRequestInfo;
    response?: HttpResponseInfo;
    message?: string;
    cause?: unknown;
  }) {
    super(init.message ?? "");
    this.name = "HttpError";
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** The error text the module shows or passes on; undefined when the client gave none. */
  get errorMessage(): string | undefined {
    return this.message === "" ? undefined : this.message;
  }

  /** A repository's own error for an accepted response whose status is not exactly 200. */
  static fromUnexpectedStatus(request: HttpRequestInfo, response: HttpResponseInfo): HttpError {
    return new HttpError({ kind: "badResponse", request, response, message: response.statusMessage });
  }

  static isHttpError(value: unknown): value is HttpError {
    return value instanceof HttpError;
  }

  /** Converts an axios error; anything else is not an HTTP error and is returned as undefined. */
  static fromAxios(error: unknown): HttpError | undefined {
    if (!(error instanceof AxiosError)) return undefined;
    const config: AxiosRequestConfig | undefined = error.config;
    return new HttpError({
      kind: kindOfAxiosError(error),
      request: requestInfoOf(config),
      ...(error.response ? { response: responseInfoOf(error.response, config) } : {}),
      message: error.message,
    });
  }
}

/**
 * A request as errors and results keep it: never its authorization (the bearer token, or the OAuth
 * client's secret), and not the body of a request that carries secrets.
 */
export function requestInfoOf(config: AxiosRequestConfig | undefined): HttpRequestInfo {
  const headers = headersToRecord(config?.headers);
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === "authorization") delete headers[name];
  }
  return {
    method: (config?.method ?? "get").toUpperCase(),
    path: config?.url ?? "",
    queryParameters: (config?.params as Record<string, unknown> | undefined) ?? {},
    ...(config?.carriesSecrets ? {} : { data: config?.data }),
    headers,
  };
}

/** A response as errors and results keep it: without its body when the request carries secrets. */
export function responseInfoOf(
  response: AxiosResponse<unknown>,
  config: AxiosRequestConfig | undefined,
): HttpResponseInfo {
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? "",
    ...(config?.carriesSecrets ? {} : { data: response.data }),
    headers: headersToRecord(response.headers),
  };
}

/** Codes of the Node adapter for a server that could not be reached; the browser says ERR_NETWORK. */
const CONNECTION_FAILURES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

function kindOfAxiosError(error: AxiosError): HttpErrorKind {
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === AxiosError.ERR_CANCELED) return "cancel";
  if (code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  // The browser adapter reports both a time-out and an aborted request as ECONNABORTED.
  if (code === AxiosError.ECONNABORTED) return /timeout/i.test(error.message) ? "receiveTimeout" : "cancel";
  if (CONNECTION_FAILURES.has(code)) return "connectionError";
  return "unknown";
}

/** Plain headers, or axios's header object, as texts. */
function headersToRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain =
    headers && typeof headers === "object" && "toJSON" in headers && typeof headers.toJSON === "function"
      ? (headers.toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown> | undefined);
  for (const [key, value] of Object.entries(plain ?? {})) {
    if (typeof value === "string") out[key] = value;
    else if (typeof value === "number" || typeof value === "boolean") out[key] = String(value);
  }
  return out;
}
