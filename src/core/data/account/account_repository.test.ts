// @vitest-environment node
import type { Row } from "../../../platform/sqlite/database";
import { type AccountStack, buildAccountStack } from "../../testing/account_stack";
import type { FakeReply } from "../../testing/fake_rest_server";
import { TOKEN_PATH } from "../auth/o_auth_service";
import { DefaultCallHandling } from "./default_call_handling";
import { PhoneService } from "./phone_service";
import { UserAccount } from "./user_account";

const ACCOUNTS_PATH = "/useraccount/v1/useraccounts";
const PHONE_SERVICES_PATH = "/phoneservice/v3/phoneservices";

/**
 * These values differ from the tokens and password in the service's answer, so an assertion can
 * tell which source a field came from.
 */
const stored = {
  username: "ada",
  password: "pw",
  access_token: "access-1",
  refresh_token: "refresh-1",
  app_device_id: "device-1",
};

/**
 * The brand id 1 is there to be overwritten: the download replaces it with the phone service's
 * brand id, 5.
 */
const accountAnswer = (fields: Record<string, unknown> = {}) => ({
  id: "17",
  username: "ada",
  firstName: "Ada",
  brandId: 1,
  active: true,
  accessToken: "from-the-service",
  password: "from-the-service",
  ...fields,
});

/**
 * userAccountId has to match the account's id, since the stored phone service is looked up by it.
 * The call handling's own id 1 gives way to 4711 on saving, and its info text stands at the top
 * level of the answer.
 */
const phoneServiceAnswer = (fields: Record<string, unknown> = {}) => ({
  id: 4711,
  userAccountId: 17,
  customerId: "C-1",
  language: 2,
  brandId: 5,
  callnoteForwardingType: "X",
  defaultCallHandling: { id: 1 },
  info: "Busy",
  ...fields,
});

describe("AccountRepository", () => {
  let stack: AccountStack;

  beforeEach(async () => {
    stack = await buildAccountStack({ stored });
  });
  afterEach(() => stack.server.close());

  // Reads the raw rows past the DAOs, so tests see the stored form, such as 1 for true. Ordering
  // by rowid gives the lists a fixed order to compare.
  const rows = async (table: string): Promise<Row[]> =>
    (await stack.appDataBase.database).query(`SELECT * FROM ${table} ORDER BY rowid`);

  // The default phone service reply lets a case about a failing account request leave it out.
  function serve(
    account: FakeReply,
    phoneService: FakeReply = { status: 200, body: [phoneServiceAnswer()] },
  ): void {
    stack.server.on("GET", ACCOUNTS_PATH, account);
    stack.server.on("GET", PHONE_SERVICES_PATH, phoneService);
  }

  // Goes through the whole path: request, store, then read back. The result is therefore the
  // stored account, not the object parsed from the answer.
  const download = (account = accountAnswer(), phoneService = phoneServiceAnswer()) => {
    serve({ status: 200, body: [account] }, { status: 200, body: [phoneService] });
    return stack.accountRepository.getUserAccount(true);
  };

  describe("download", () => {
    it("stores the account with its phone service and answers it as stored", async () => {
      const account = await download();

      // Brand id 5 comes from the phone service, both tokens from secure storage, and the call
      // handling's id 4711 from savePhoneService, which sets it before inserting.
      expect(account).toStrictEqual(
        new UserAccount({
          id: "17",
          username: "ada",
          firstName: "Ada",
          brandId: 5,
          active: true,
          accessToken: "access-1",
          refreshToken: "refresh-1",
          appDeviceId: "device-1",
          phoneServiceId: 4711,
          phoneService: new PhoneService({
            id: "4711",
            userAccountId: 17,
            customerId: "C-1",
            language: 2,
            brandId: 5,
            // the column is callNoteForwardingType, so the reader finds nothing under its own key
            callnoteForwardingType: "",
            defaultCallHandling: new DefaultCallHandling({ id: "4711", info: "Busy" }),
          }),
        }),
      );
      // The order is fixed by the data: the username comes from storage, and only the account's
      // answer supplies the id 17 that the second request needs.
      expect(stack.server.received.map((request) => [request.path, request.query])).toStrictEqual([
        [ACCOUNTS_PATH, { username: "ada" }],
        [PHONE_SERVICES_PATH, { userAccountId: "17" }],
      ]);
      expect(stack.server.received[0]?.headers.authorization).toBe("Bearer access-1");
    });

    it("keeps no token or password in the database file, and nested records as text", async () => {
      await download(
        accountAnswer({
          refreshToken: "from-the-service",
          secretaryNumbers: [{ id: 1, phoneServiceId: 4711, number: "+49 30 1" }],
          setting: { version: null },
        }),
      );
      // Nested records are written in a key=value form that is not JSON, which is why they are not
      // parsed again. The number without a type is stored with an empty one, and the absent
      // emailConfirmed becomes 0.
      expect((await rows("accounts"))[0]).toMatchObject({
        accessToken: null,
        refreshToken: null,
        password: null,
        appDeviceId: "device-1",
        active: 1,
        emailConfirmed: 0,
        secretaryNumbers: "[{id=1, phoneServiceId=4711, number=+49 30 1, type=}]",
        setting: "{version=null}",
      });
    });

    it("leaves exactly one active account", async () => {
      // The second account needs its own phone service id and userAccountId, so that both accounts
      // keep a matching row.
      await download(accountAnswer({ id: "12" }), phoneServiceAnswer({ id: 12, userAccountId: 12 }));
      await download(accountAnswer({ id: "17" }));

      // Each save inserts its account as active, so 12 first holds 1; making 17 the new active
      // account is what sets it back to 0.
      expect((await rows("accounts")).map((row) => [row.id, row.active])).toStrictEqual([
        ["12", 0],
        ["17", 1],
      ]);
      expect((await stack.accountRepository.getUserAccount(false))?.id).toBe("17");
    });

    it("adds a call handling row with every download and reads the first one stored", async () => {
      await download(accountAnswer(), phoneServiceAnswer({ info: "first" }));
      const again = await download(accountAnswer(), phoneServiceAnswer({ info: "second" }));

      // Both downloads save call handling 4711 into a table without a key, so the second insert
      // replaces nothing. Reading takes the lowest rowid, hence "first" even right after "second"
      // was saved.
      expect((await rows("default_call_handling")).map((row) => row.info)).toStrictEqual(["first", "second"]);
      expect(again?.phoneService?.defaultCallHandling?.info).toBe("first");
    });

    // The phone service case answers with account 18 on purpose: if the account were saved before
    // its phone service had succeeded, 18 would become the active account and the comparison with
    // 17 would fail.
    it.each([
      { title: "a 201 for the account", account: { status: 201, body: [accountAnswer()] } as FakeReply },
      { title: "a 500 for the account", account: { status: 500, body: {} } as FakeReply },
      { title: "a lost connection", account: "drop" as const },
      {
        title: "a 500 for the phone service",
        account: { status: 200, body: [accountAnswer({ id: "18" })] } as FakeReply,
        phoneService: { status: 500, body: {} } as FakeReply,
      },
    ])("answers none after $title and leaves the stored rows", async ({ account, phoneService }) => {
      const before = await download();
      stack.server.reset();
      // A case without phoneService passes undefined here, which makes serve use its default
      // reply.
      serve(account, phoneService);

      expect(await stack.accountRepository.getUserAccount(true)).toBeUndefined();
      expect(await stack.accountRepository.getUserAccount(false)).toStrictEqual(before);
    });

    it("answers none when a 401 cannot be cured, after the renewal's requests", async () => {
      serve({ status: 401, body: {} });
      stack.server.on("POST", TOKEN_PATH, { status: 400, body: {} });

      expect(await stack.accountRepository.getUserAccount(true)).toBeUndefined();
      // The account request appears once, followed by four attempts at the token path. It is not
      // sent again without a new token, and the phone service is not asked.
      expect(stack.server.received.map((request) => request.path)).toStrictEqual([
        ACCOUNTS_PATH,
        ...Array(4).fill(TOKEN_PATH),
      ]);
      expect(await rows("accounts")).toStrictEqual([]);
    });

    // Failed requests answer none, but a successful answer with unusable content rejects, so
    // callers of getUserAccount(true) have to expect both outcomes.
    it.each([
      {
        title: "an empty account list",
        account: [],
        phoneService: [phoneServiceAnswer()],
        error: /empty list/,
      },
      {
        title: "an empty phone-service list",
        account: [accountAnswer()],
        phoneService: [],
        error: /empty list/,
      },
      {
        title: "a phone service without call handling",
        account: [accountAnswer()],
        phoneService: [phoneServiceAnswer({ defaultCallHandling: null })],
        error: /no default call handling/,
      },
      {
        title: "an account id that is no integer",
        account: [accountAnswer({ id: "ada" })],
        phoneService: [phoneServiceAnswer()],
        error: /not an integer id/,
      },
      { title: "an account without id", account: [{ username: "ada" }], phoneService: [], error: TypeError },
    ])("fails on $title", async ({ account, phoneService, error }) => {
      serve({ status: 200, body: account }, { status: 200, body: phoneService });
      await expect(stack.accountRepository.getUserAccount(true)).rejects.toThrow(error);
    });
  });

  describe("stored account", () => {
    it("is none when nothing is stored", async () => {
      expect(await stack.accountRepository.getUserAccount(false)).toBeUndefined();
    });

    it("fails when its phone service row is missing", async () => {
      await download();
      // Removing the row directly leaves an active account without its phone service, a state in
      // which reading fails instead of returning a partial account.
      await (await stack.appDataBase.database).run("DELETE FROM phoneservices");
      await expect(stack.accountRepository.getUserAccount(false)).rejects.toThrow(/no phone service/);
    });

    it("takes the stored access token and app device id after a renewal", async () => {
      await download();
      await stack.storage.write("access_token", "access-9");
      await stack.storage.write("app_device_id", "device-9");

      await stack.accountRepository.updateAccessToken();

      // The column stays null although the account object carried access-9; the read below gets
      // the token from secure storage, while the device id is also kept in the row.
      expect((await rows("accounts"))[0]).toMatchObject({ accessToken: null, appDeviceId: "device-9" });
      expect(await stack.accountRepository.getUserAccount(false)).toMatchObject({
        accessToken: "access-9",
        appDeviceId: "device-9",
      });
    });

    it("ignores a renewal when no account is stored or the store fails", async () => {
      await expect(stack.accountRepository.updateAccessToken()).resolves.toBeUndefined();
      await download();
      // With the call handling gone, loading the account throws inside updateAccessToken, which
      // swallows it. The call before this one covers the other early exit, where no account
      // exists.
      await (await stack.appDataBase.database).run("DELETE FROM default_call_handling");
      await expect(stack.accountRepository.updateAccessToken()).resolves.toBeUndefined();
    });
  });

  describe("logout", () => {
    // Leaves two stored accounts, 12 inactive and 17 active, so a deletion can be checked for what
    // it spares.
    beforeEach(async () => {
      await download(accountAnswer({ id: "12" }), phoneServiceAnswer({ id: 12, userAccountId: 12 }));
      await download(accountAnswer({ id: "17" }));
    });

    it("knows whose secrets are stored: the active account's, none once it is gone", async () => {
      expect(await stack.accountRepository.activeUserAccountId()).toBe("17");
      // Deleting the active account does not promote 12, so afterwards there is no active id even
      // though a row remains.
      await stack.accountRepository.deleteUserAccountByUserAccountId(17);
      expect(await stack.accountRepository.activeUserAccountId()).toBeUndefined();
    });

    it("of one account deletes the row whose text id is that number", async () => {
      // The id is passed as the number 17 while the column holds the text "17"; the deletion has
      // to match across the two types.
      await stack.accountRepository.deleteUserAccountByUserAccountId(17);
      expect((await rows("accounts")).map((row) => row.id)).toStrictEqual(["12"]);
    });

    it("of every account empties accounts and keeps phone services and call handlings", async () => {
      await stack.accountRepository.deleteAllUserAccount();
      expect(await rows("accounts")).toStrictEqual([]);
      // Phone service ids come back as numbers, unlike the text ids of accounts. The two call
      // handling rows below are one per download.
      expect((await rows("phoneservices")).map((row) => row.id)).toStrictEqual([12, 4711]);
      expect(await rows("default_call_handling")).toHaveLength(2);
      expect(await stack.accountRepository.getUserAccount(false)).toBeUndefined();
    });
  });
});
