import type { HttpResult } from "../network/http_client";
import { DataFailed, DataSuccess } from "./data_state";
import { HttpError } from "./http_error";
import { onSuccess, restCall } from "./rest_call";

const request = { method: "GET", path: "/thing", queryParameters: {}, headers: {} };
const answer = (statusCode: number): HttpResult<string> => ({
  data: "body",
  request,
  response: { statusCode, statusMessage: `status ${statusCode}` },
});

describe("restCall", () => {
  it.each([
    { statusCode: 200, successStatuses: undefined, succeeds: true },
    { statusCode: 201, successStatuses: undefined, succeeds: false },
    { statusCode: 204, successStatuses: undefined, succeeds: false },
    { statusCode: 201, successStatuses: [200, 201], succeeds: true },
    { statusCode: 200, successStatuses: [201], succeeds: false },
  ])(
    "status $statusCode with success statuses $successStatuses succeeds: $succeeds",
    async ({ statusCode, successStatuses, succeeds }) => {
      const state = await restCall(async () => answer(statusCode), successStatuses);
      if (succeeds) {
        expect(state).toStrictEqual(new DataSuccess("body"));
      } else {
        expect(state).toStrictEqual(
          new DataFailed(HttpError.fromUnexpectedStatus(request, answer(statusCode).response)),
        );
      }
    },
  );

  it("turns the client's HTTP errors into failures and leaves every other error to the caller", async () => {
    const httpError = HttpError.fromUnexpectedStatus(request, answer(500).response);
    expect(
      await restCall(async () => {
        throw httpError;
      }),
    ).toStrictEqual(new DataFailed(httpError));
    await expect(
      restCall(async () => {
        throw new TypeError("unreadable answer");
      }),
    ).rejects.toThrow("unreadable answer");
  });

  it("goes on only with a success's data", async () => {
    const next = async (data: string) => new DataSuccess(data.length);
    expect(await onSuccess(new DataSuccess("four"), next)).toStrictEqual(new DataSuccess(4));
    const failure = new DataFailed<string>(HttpError.fromUnexpectedStatus(request, answer(500).response));
    expect(await onSuccess(failure, next)).toStrictEqual(new DataFailed(failure.error));
  });
});
