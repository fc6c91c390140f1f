import { DataFailed, type DataState, DataSuccess } from "./data_state";
import { HttpError } from "./http_error";

const request = { method: "GET", path: "/user", queryParameters: {}, headers: {} };

function describeResult(result: DataState<string | undefined>): string {
  return result instanceof DataSuccess
    ? `success ${result.data ?? "without data"}`
    : `failed ${result.error.kind}`;
}

describe("DataState", () => {
  it.each<{ name: string; result: DataState<string | undefined>; expected: string }>([
    { name: "a success with data", result: new DataSuccess("anna"), expected: "success anna" },
    { name: "a success without data", result: new DataSuccess(undefined), expected: "success without data" },
    {
      name: "a failure",
      result: new DataFailed(new HttpError({ kind: "connectionError", request })),
      expected: "failed connectionError",
    },
  ])("tells $name by its class", ({ result, expected }) => {
    expect(describeResult(result)).toBe(expected);
  });

  it("keeps the field of the other outcome empty", () => {
    const error = new HttpError({ kind: "unknown", request });
    expect([new DataSuccess(null).error, new DataFailed<string>(error).data]).toStrictEqual([
      undefined,
      undefined,
    ]);
  });
});
