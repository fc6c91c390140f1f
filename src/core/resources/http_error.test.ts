import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { HttpError, type HttpErrorKind } from "./http_error";

function config(): InternalAxiosRequestConfig {
  return {
    method: "post",
    url: "/addressbook/v1/entries",
    params: { page: 0, size: 500 },
    data: '{"name":"x"}',
    headers: new AxiosHeaders({ Authorization: "Bearer abc", "Cache-Control": "no-cache" }),
  };
}

function response(status: number, statusText: string): AxiosResponse {
  return {
    status,
    statusText,
    data: { error: "nope" },
    headers: new AxiosHeaders({ "content-type": "application/json" }),
    config: config(),
  };
}

describe("HttpError.fromAxios", () => {
  it.each<{ name: string; error: AxiosError; kind: HttpErrorKind }>([
    {
      name: "a response outside 2xx",
      error: new AxiosError(
        "Request failed with status code 404",
        "ERR_BAD_REQUEST",
        config(),
        {},
        response(404, "Not Found"),
      ),
      kind: "badResponse",
    },
    {
      name: "a network failure in the browser",
      error: new AxiosError("Network Error", "ERR_NETWORK", config()),
      kind: "connectionError",
    },
    {
      name: "a refused connection in Node",
      error: new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config()),
      kind: "connectionError",
    },
    { name: "a cancelled request", error: new CanceledError(undefined, undefined, config()), kind: "cancel" },
    {
      name: "an aborted request",
      error: new AxiosError("Request aborted", "ECONNABORTED", config()),
      kind: "cancel",
    },
    {
      name: "a time-out",
      error: new AxiosError("timeout of 1000ms exceeded", "ECONNABORTED", config()),
      kind: "receiveTimeout",
    },
    {
      name: "a clarified time-out",
      error: new AxiosError("timeout exceeded", "ETIMEDOUT", config()),
      kind: "receiveTimeout",
    },
    {
      name: "anything else",
      error: new AxiosError("Maximum number of redirects exceeded", "ERR_FR_TOO_MANY_REDIRECTS"),
      kind: "unknown",
    },
  ])("gives $name the kind $kind", ({ error, kind }) => {
    expect(HttpError.fromAxios(error)?.kind).toBe(kind);
  });

  it("keeps the response, the request and the message of a bad response", () => {
    const cause = new AxiosError(
      "Request failed with status code 500",
      "ERR_BAD_RESPONSE",
      config(),
      {},
      response(500, "Server Error"),
    );
    const error = HttpError.fromAxios(cause);
    expect(error).toBeInstanceOf(HttpError);
    expect({
      response: error?.response,
      request: error?.request,
      message: error?.errorMessage,
      cause: error?.cause,
    }).toStrictEqual({
      response: {
        statusCode: 500,
        statusMessage: "Server Error",
        data: { error: "nope" },
        headers: { "content-type": "application/json" },
      },
      request: {
        method: "POST",
        path: "/addressbook/v1/entries",
        queryParameters: { page: 0, size: 500 },
        data: '{"name":"x"}',
        headers: { "Cache-Control": "no-cache" },
      },
      message: "Request failed with status code 500",
      // The client's error holds the request as sent, bearer token included.
      cause: undefined,
    });
  });

  it("keeps neither the body nor the answer of a request that carries secrets", () => {
    const tokenCall: InternalAxiosRequestConfig = {
      ...config(),
      url: "/authorization/v1/oauth/token",
      data: "grant_type=password&username=ada&password=pw-secret",
      headers: new AxiosHeaders({ authorization: "Basic bW9iaWxlLWFwcDpzZWNyZXQ=" }),
      carriesSecrets: true,
    };
    const answer = { ...response(201, "Created"), data: { access_token: "tok-secret" }, config: tokenCall };
    const error = HttpError.fromAxios(new AxiosError("odd", "ERR_BAD_REQUEST", tokenCall, {}, answer));

    expect(error?.request).toStrictEqual({
      method: "POST",
      path: "/authorization/v1/oauth/token",
      queryParameters: { page: 0, size: 500 },
      headers: {},
    });
    expect(error?.response?.data).toBeUndefined();
    expect(JSON.stringify({ ...error, cause: String(error?.cause) })).not.toMatch(/secret|bW9iaWxl/);
  });

  it("has no response when none came back, and a GET without config", () => {
    const error = HttpError.fromAxios(new AxiosError("Network Error", "ERR_NETWORK"));
    expect([error?.response, error?.request.method, error?.request.path]).toStrictEqual([
      undefined,
      "GET",
      "",
    ]);
  });

  it.each([
    { name: "a plain Error", value: new Error("boom") },
    { name: "a text", value: "boom" },
    { name: "undefined", value: undefined },
  ])("is undefined for $name", ({ value }) => {
    expect(HttpError.fromAxios(value)).toBeUndefined();
  });
});

describe("HttpError.fromUnexpectedStatus", () => {
  it("is a bad response carrying the response's status message", () => {
    const request = { method: "GET", path: "/user", queryParameters: {}, headers: {} };
    const error = HttpError.fromUnexpectedStatus(request, { statusCode: 204, statusMessage: "No Content" });
    expect([error.kind, error.response?.statusCode, error.errorMessage, error.request]).toStrictEqual([
      "badResponse",
      204,
      "No Content",
      request,
    ]);
  });

  it("has no error message when the response has no status message", () => {
    const request = { method: "GET", path: "/user", queryParameters: {}, headers: {} };
    expect(
      HttpError.fromUnexpectedStatus(request, { statusCode: 201, statusMessage: "" }).errorMessage,
    ).toBeUndefined();
  });
});
