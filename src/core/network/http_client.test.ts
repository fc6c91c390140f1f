// @vitest-environment node
import { FakeRestServer } from "../testing/fake_rest_server";
import { createHttpClient } from "./http_client";

describe("createHttpClient", () => {
  let server: FakeRestServer;

  beforeEach(async () => {
    server = await FakeRestServer.start();
  });
  afterEach(() => server.close());

  // An absolute URL becomes plain path text behind the base URL, and the leading slashes of
  // `//elsewhere.test/steal` shrink to one, so neither is read as a host name.
  it.each([
    { path: "https://elsewhere.test/steal", arrives: "/https://elsewhere.test/steal" },
    { path: "//elsewhere.test/steal", arrives: "/elsewhere.test/steal" },
    { path: "/useraccount/v1/useraccounts", arrives: "/useraccount/v1/useraccounts" },
  ])("sends $path to its own base URL, as $arrives", async ({ path, arrives }) => {
    const client = createHttpClient(server.baseUrl);
    client.defaults.adapter = "fetch";
    server.on("GET", arrives, { status: 200, body: {} });

    await client.get(path, { headers: { authorization: "Bearer secret" } });

    // Comparing the whole list also proves that exactly one request reached the server.
    expect(server.received.map((request) => request.path)).toStrictEqual([arrives]);
  });
});
