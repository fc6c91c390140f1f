// @vitest-environment node
import { DataFailed, DataSuccess } from "../../resources/data_state";
import {
  type AccountStack,
  buildAccountStack,
  TEST_CLIENT_SECRET,
  tokenAnswer,
} from "../../testing/account_stack";
import type { FakeReply } from "../../testing/fake_rest_server";
import { FIXED_DEVICE_ID } from "../../util/login_device_utils";
import { AccessToken } from "./access_token";
import { TOKEN_PATH } from "./o_auth_service";

/**
 * Pairs in an array rather than an object, so that a strict comparison checks the order of the
 * fields too. The first three belong to the password grant alone; the refresh test reuses the
 * rest.
 */
const passwordGrantForm = [
  ["grant_type", "password"],
  ["username", "ada@example.test"],
  ["password", "p&ss word"],
  ["device_id", FIXED_DEVICE_ID],
  ["device_os", "ANDROID"],
  ["device_os_version", "34"],
  ["device_name", "panther"],
  ["device_model", "Pixel 7"],
  ["app_name", "quillora"],
  ["app_version", "1.0.0"],
];

describe("AuthRepository", () => {
  let stack: AccountStack;
  // Several replies are used up in order, one per request; a single one serves repeated requests,
  // as the failure tests need.
  const answerTokens = (...replies: FakeReply[]) => stack.server.on("POST", TOKEN_PATH, ...replies);
  const sentForms = () => stack.server.requestsTo("POST", TOKEN_PATH).map((request) => request.form);

  beforeEach(async () => {
    // One seeded value shows whether a grant overwrote, kept or left alone what was stored before.
    stack = await buildAccountStack({ stored: { app_device_id: "device-1" } });
  });
  afterEach(() => stack.server.close());

  describe("password grant", () => {
    it("sends the form in order with the client's Basic authorization", async () => {
      answerTokens({ status: 200, body: tokenAnswer() });
      await stack.authRepository.getCredentialsToken("ada@example.test", "p&ss word");

      const [request] = stack.server.received;
      expect(request?.form).toStrictEqual(passwordGrantForm);
      expect(request?.headers).toMatchObject({
        authorization: `Basic ${btoa(`mobile-app:${TEST_CLIENT_SECRET}`)}`,
        "cache-control": "no-cache",
        "content-type": "application/x-www-form-urlencoded",
      });
      // Needs its own check, because `toMatchObject` passes over headers it was not asked about.
      expect(request?.headers["correlation-id"]).toBeUndefined();
    });

    it("stores the tokens and the credentials sent, a missing app device id as the text null", async () => {
      // The absent id runs through `undefined` in the token and null in `toJson` to the text
      // "null" in storage. The lifetime is cut, not rounded: 3599.9 becomes 3599.
      answerTokens({ status: 200, body: tokenAnswer({ app_device_id: undefined, expires_in: 3599.9 }) });
      const result = await stack.authRepository.getCredentialsToken("ada", "pw");

      expect(result).toStrictEqual(
        new DataSuccess(
          new AccessToken({
            tokenType: "bearer",
            scope: "app",
            refreshToken: "refresh-2",
            accessToken: "access-2",
            expiresIn: 3599,
          }),
        ),
      );
      // The whole storage is compared: the seeded "device-1" is gone, replaced by "null", and the
      // lifetime is kept as text.
      expect(stack.storage.snapshot()).toStrictEqual({
        token_type: "bearer",
        scope: "app",
        refresh_token: "refresh-2",
        access_token: "access-2",
        app_device_id: "null",
        expires_in: "3599",
        username: "ada",
        password: "pw",
      });
    });

    it("sends empty texts and falls back to the fixed device data when the platform fails", async () => {
      // The stack from `beforeEach` is closed before it is replaced, since `afterEach` closes only
      // the one that `stack` then refers to.
      await stack.server.close();
      stack = await buildAccountStack({
        deviceInfo: { androidBuild: () => Promise.reject(new Error("no device info")) },
      });
      // A refusal is enough here: only the form sent matters, and a 400 comes back as a
      // `DataFailed` instead of being thrown.
      answerTokens({ status: 400, body: {} });
      await stack.authRepository.getCredentialsToken("", "");
      expect(sentForms()[0]).toStrictEqual([
        ["grant_type", "password"],
        ["username", ""],
        ["password", ""],
        ["device_id", FIXED_DEVICE_ID],
        ["device_os", "ANDROID"],
        ["device_os_version", "null"],
        ["device_name", ""],
        ["device_model", ""],
        ["app_name", "quillora"],
        ["app_version", "1.0.0"],
      ]);
    });
  });

  describe("refresh-token grant", () => {
    it("sends only the grant type and refresh token in an engine without a password grant", async () => {
      answerTokens({ status: 200, body: tokenAnswer() });
      // This stack has attempted no password grant, so the repository passes `undefined` as the
      // last login and every device field drops out.
      await stack.authRepository.refreshToken("refresh-1");
      expect(sentForms()).toStrictEqual([
        [
          ["grant_type", "refresh_token"],
          ["refresh_token", "refresh-1"],
        ],
      ]);
    });

    it("sends the device fields of the last password grant, also a failed one", async () => {
      // The 401 answers the password grant, the 200 the refresh. The repository remembers the
      // login form before it sends it, so the refusal does not matter.
      answerTokens({ status: 401, body: {} }, { status: 200, body: tokenAnswer() });
      await stack.authRepository.getCredentialsToken("ada@example.test", "p&ss word");
      await stack.authRepository.refreshToken("refresh-1");
      // `slice(3)` drops the grant type, username and password, leaving the seven fields from
      // `device_id` to `app_version`.
      expect(sentForms()[1]).toStrictEqual([
        ["grant_type", "refresh_token"],
        ["refresh_token", "refresh-1"],
        ...passwordGrantForm.slice(3),
      ]);
    });

    it("stores the new tokens and keeps the stored app device id", async () => {
      // The answer's id differs from the seeded "device-1", so the snapshot below tells which of
      // the two was stored.
      answerTokens({ status: 200, body: tokenAnswer({ app_device_id: "from-answer" }) });
      expect(await stack.authRepository.refreshToken("refresh-1")).toStrictEqual(new DataSuccess(true));
      // No username or password appears: a refresh writes the token fields only.
      expect(stack.storage.snapshot()).toStrictEqual({
        token_type: "bearer",
        scope: "app",
        refresh_token: "refresh-2",
        access_token: "access-2",
        app_device_id: "device-1",
        expires_in: "3600",
      });
    });
  });

  describe("failures", () => {
    // The 201 carries a perfectly readable token and must still fail, as only a 200 counts as
    // success. A dropped connection has no response and so no status.
    it.each([
      { reply: { status: 201, body: tokenAnswer() }, kind: "badResponse", statusCode: 201 },
      { reply: { status: 400, body: { error: "invalid_grant" } }, kind: "badResponse", statusCode: 400 },
      { reply: "drop" as const, kind: "connectionError", statusCode: undefined },
    ])("answer DataFailed ($kind, $statusCode) and store nothing", async ({ reply, kind, statusCode }) => {
      answerTokens(reply);
      // Both grants have finished, one after the other, before the first result is checked.
      for (const result of [
        await stack.authRepository.getCredentialsToken("ada", "pw"),
        await stack.authRepository.refreshToken("refresh-1"),
      ]) {
        expect(result).toBeInstanceOf(DataFailed);
        // For the dropped connection `statusCode &&` yields `undefined`, so the error is then
        // expected to have no response at all.
        expect(result.error).toMatchObject({
          kind,
          response: statusCode && expect.objectContaining({ statusCode }),
        });
      }
      // The credentials are missing too: they are stored together with the tokens, after a 200,
      // and not when the form is sent.
      expect(stack.storage.snapshot()).toStrictEqual({ app_device_id: "device-1" });
    });

    it.each([
      { reply: { status: 201, body: tokenAnswer({ access_token: "tok-secret" }) } },
      { reply: { status: 400, body: { error: "invalid_grant" } } },
      { reply: "drop" as const },
    ])("keep no password, token or client secret in the error ($reply.status)", async ({ reply }) => {
      answerTokens(reply);
      const result = await stack.authRepository.getCredentialsToken("ada", "pw-secret");
      // Narrows the result so that `error` can be read below, and stops the test if the grant went
      // through.
      if (!(result instanceof DataFailed)) throw new Error("the grant succeeded");

      // An error's `message` is not enumerable, so the spread would leave it out; it is added by
      // hand to be searched as well.
      const kept = JSON.stringify({ ...result.error, message: result.error.message });
      // The client secret travels inside the Base64 text of the authorization header, so that
      // encoded form is what has to be absent.
      const basic = Buffer.from(`mobile-app:${TEST_CLIENT_SECRET}`).toString("base64");
      expect(kept).not.toContain("pw-secret");
      expect(kept).not.toContain("tok-secret");
      expect(kept).not.toContain(basic);
      // A `cause` given to an `Error` constructor is not enumerable either and would escape the
      // text search above.
      expect(result.error.cause).toBeUndefined();
    });

    it("pass an unreadable token answer on to the caller", async () => {
      // Without `scope`, `AccessToken.fromJson` throws a `TypeError`. That is no `HttpError`, so
      // the repository rethrows it and the promise rejects instead of answering `DataFailed`.
      answerTokens({ status: 200, body: tokenAnswer({ scope: undefined }) });
      await expect(stack.authRepository.getCredentialsToken("ada", "pw")).rejects.toThrow(TypeError);
      await expect(stack.authRepository.refreshToken("refresh-1")).rejects.toThrow(/scope/);
    });
  });
});
