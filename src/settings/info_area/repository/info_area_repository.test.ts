// @vitest-environment node
import { UserAccount } from "../../../core/data/account/user_account";
import { AppDataBase } from "../../../core/data/app_database/app_data_base";
import { createHttpClient } from "../../../core/network/http_client";
import { DataFailed, DataSuccess } from "../../../core/resources/data_state";
import { FakeRestServer } from "../../../core/testing/fake_rest_server";
import { createMemoryDatabaseFactory } from "../../../platform/sqlite/memory_database_factory";
import { WC_NAVIGATION_KEYS } from "../model/wc_navigation";
import { infoAreaTable } from "../register_info_area";
import { _InfoAreaService } from "../service/info_area_service";
import { navigationBody } from "../testing/navigation_fixtures";
import { InfoAreaDao } from "./info_area_local_datasource";
import { InfoAreaRepository } from "./info_area_repository";

const I18N = "/localization/v2/i18n";
/**
 * Spelled out here instead of taken from the service, so a changed path in the service makes these
 * tests fail.
 */
const agreementPath = (customerId: string) =>
  `/contract/v2/rest/customers/${customerId}/downloadabledocuments/dataprocessingagreement`;

/**
 * One server serves the whole file. Each test has to call setUp first, which resets it, as several
 * tests count the requests received.
 */
let server: FakeRestServer;
beforeAll(async () => {
  server = await FakeRestServer.start();
});
afterAll(() => server.close());

/**
 * The database is new on each call and always holds the info_area table. The tableName argument
 * changes only where the DAO writes, so another name makes its insert fail.
 */
function setUp(tableName = "info_area") {
  server.reset();
  const client = createHttpClient(server.baseUrl);
  // With this adapter a binary body arrives as an ArrayBuffer, the case the service recognises by
  // its tag.
  client.defaults.adapter = "fetch";
  const appDataBase = new AppDataBase({ factory: createMemoryDatabaseFactory(), tables: [infoAreaTable] });
  const repository = new InfoAreaRepository({
    service: new _InfoAreaService({ client }),
    dao: new InfoAreaDao({ tableName, appDataBase }),
  });
  // Ids grow with each insert, so the rows come back in the order they were stored. Parsing keeps
  // the key order of the stored text, which a test below compares.
  const storedRows = async () =>
    (await (await appDataBase.database).query("SELECT * FROM info_area ORDER BY id")).map((row) =>
      JSON.parse(String(row.navigation_data)),
    );
  return { repository, storedRows };
}

/**
 * The given fields are spread last, so an explicit undefined replaces a default: account({
 * language: undefined }) really has no language. The id and the customer number differ, so the
 * agreement's path shows which of them was used.
 */
const account = (fields: Partial<ConstructorParameters<typeof UserAccount>[0]> = {}) =>
  new UserAccount({ id: "4711", brandId: 20, customerId: 90210, language: 1, ...fields });

/** Answers each fallback form with its own label, so the pair's order shows. */
const byFallback = (request: { query: Readonly<Record<string, string>> }) => ({
  status: 200,
  body: navigationBody({ privacy: `privacy fallback=${request.query.fallback}` }),
});

describe("InfoAreaRepository.getInfoArea", () => {
  it("asks both fallback forms, answers them in order and stores the second", async () => {
    const { repository, storedRows } = setUp();
    server.on("GET", I18N, byFallback);

    // Language 8 differs from the account's language 1, so the queries below show that the
    // argument is sent and not the account's own language.
    const [withFallback, withoutFallback] = await repository.getInfoArea(account(), 8);

    expect(withFallback.webComponent.wcNavigation.privacy?.translation).toBe("privacy fallback=true");
    expect(withoutFallback.webComponent.wcNavigation.privacy?.translation).toBe("privacy fallback=false");
    const requests = server.requestsTo("GET", I18N);
    // Query values arrive as text: brandId 20 is received as "20". The list is in order of
    // arrival, with the "true" form first because the repository starts that call first.
    expect(requests.map((request) => request.query)).toStrictEqual([
      {
        language: "8",
        brandId: "20",
        globalKey: "web_component",
        fallback: "true",
        category: "wc_navigation",
      },
      {
        language: "8",
        brandId: "20",
        globalKey: "web_component",
        fallback: "false",
        category: "wc_navigation",
      },
    ]);
    // toStrictEqual ignores the order of an object's keys, so the parameter order needs this check
    // of its own.
    expect(Object.keys(requests[0]?.query ?? {})).toStrictEqual([
      "language",
      "brandId",
      "globalKey",
      "fallback",
      "category",
    ]);
    const [row] = await storedRows();
    // The body carried only privacy, yet the stored JSON has every key of WC_NAVIGATION_KEYS, in
    // that order.
    expect(Object.keys(row)).toStrictEqual([...WC_NAVIGATION_KEYS]);
    expect(row.privacy).toStrictEqual({ translation: "privacy fallback=false", fallback: null });
  });

  it("sends no brandId without an account, and stores one row per load", async () => {
    const { repository, storedRows } = setUp();
    server.on("GET", I18N, byFallback);
    await repository.getInfoArea(undefined, 2);
    await repository.getInfoArea(undefined, 2);
    // Tests for the key's presence, as a brandId sent with an empty value would be wrong too. Two
    // loads send four requests but store two rows, since only the second answer of each pair is
    // kept.
    expect(server.requestsTo("GET", I18N).every((request) => !("brandId" in request.query))).toBe(true);
    expect(await storedRows()).toHaveLength(2);
  });

  // Each case breaks the load at another point: the second answer, the first answer, or the
  // parsing of a 200 body. The message keeps the cause's own text behind the fixed prefix, which
  // is why the patterns look for the status code or the missing key.
  it.each([
    {
      case: "the second request fails",
      reply: (fallback: string) =>
        fallback === "false" ? { status: 500, body: {} } : byFallback({ query: { fallback } }),
      message: /^Failed to get info area: .*500/,
    },
    {
      case: "the first request fails",
      reply: (fallback: string) =>
        fallback === "true" ? { status: 404, body: {} } : byFallback({ query: { fallback } }),
      message: /^Failed to get info area: .*404/,
    },
    {
      case: "a body has no web_component",
      // The inner key without its web_component wrapper: HTTP succeeds for both requests and the
      // failure comes from reading the body.
      reply: () => ({ status: 200, body: { wc_navigation: {} } }),
      message: /^Failed to get info area: .*web_component: is missing/,
    },
  ])("fails as a whole and stores nothing when $case", async ({ reply, message }) => {
    const { repository, storedRows } = setUp();
    server.on("GET", I18N, (request) => reply(request.query.fallback ?? ""));
    await expect(repository.getInfoArea(account(), 1)).rejects.toThrow(message);
    // Both requests arrive even if one fails, because the repository waits for both to settle
    // before it throws. Rejecting at the first failure could let this count run before the other
    // request got through.
    expect(server.requestsTo("GET", I18N)).toHaveLength(2);
    expect(await storedRows()).toStrictEqual([]);
  });

  it("fails the same way when storing fails", async () => {
    // Both answers are fine here, and the insert into a table that was never created fails. The
    // insert sits inside the same try block as the requests, so its error gets the same wrapper.
    const { repository } = setUp("no_such_table");
    server.on("GET", I18N, byFallback);
    await expect(repository.getInfoArea(account(), 1)).rejects.toThrow(
      /^Failed to get info area: .*no_such_table/,
    );
  });
});

describe("InfoAreaRepository.getDataAgreement", () => {
  const PDF = "%PDF-1.4\n%our agreement\n";

  it("answers the body's bytes, asked with the customer number and the account's language", async () => {
    const { repository } = setUp();
    server.on("GET", agreementPath("90210"), { status: 200, raw: PDF });
    // Here the language does come from the account: 6 is sent as languageId "6", and the customer
    // number 90210 forms part of the path.
    const state = await repository.getDataAgreement(account({ language: 6 }));
    expect(state).toBeInstanceOf(DataSuccess);
    expect(new TextDecoder().decode(state.data)).toBe(PDF);
    expect(server.requestsTo("GET", agreementPath("90210"))[0]?.query).toStrictEqual({ languageId: "6" });
  });

  it("leaves out languageId when the account has no language", async () => {
    const { repository } = setUp();
    server.on("GET", agreementPath("90210"), { status: 200, raw: PDF });
    await repository.getDataAgreement(account({ language: undefined }));
    expect(server.requestsTo("GET", agreementPath("90210"))[0]?.query).toStrictEqual({});
  });

  // These failures are answered as a state, where getInfoArea would throw. Status 203 lies in the
  // 2xx range that axios accepts by default, but the repository counts only 200 as a success. A
  // dropped connection has no response, so its status is undefined.
  it.each([
    { case: "a server error", reply: { status: 500, body: {} }, kind: "badResponse", status: 500 },
    { case: "another success status", reply: { status: 203, raw: PDF }, kind: "badResponse", status: 203 },
    { case: "a dropped connection", reply: "drop" as const, kind: "connectionError", status: undefined },
  ])("answers DataFailed for $case", async ({ reply, kind, status }) => {
    const { repository } = setUp();
    server.on("GET", agreementPath("90210"), reply);
    const state = await repository.getDataAgreement(account());
    expect(state).toBeInstanceOf(DataFailed);
    expect(state.error?.kind).toBe(kind);
    expect(state.error?.response?.statusCode).toBe(status);
  });

  // The first two cases stop at the check for undefined, the other three in customerIdSegment. 2
  // ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe integer, so it is refused
  // as well.
  it.each([
    { case: "no account", given: undefined },
    { case: "no customer number", given: account({ customerId: undefined }) },
    { case: "a negative customer number", given: account({ customerId: -5 }) },
    { case: "a customer number that is no whole number", given: account({ customerId: 1.5 }) },
    { case: "a customer number beyond exact integers", given: account({ customerId: 2 ** 60 }) },
  ])("answers DataFailed without a request for $case", async ({ given }) => {
    const { repository } = setUp();
    const state = await repository.getDataAgreement(given);
    expect(state).toBeInstanceOf(DataFailed);
    // Looks at everything the server received, not just one path, so a request to a wrongly built
    // path would show up too.
    expect(server.received).toStrictEqual([]);
  });
});
