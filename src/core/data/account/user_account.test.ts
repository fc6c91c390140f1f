/*
 * Pins down how the account records are read from maps, written back and compared. Two small
 * builders supply the least input that reads without error, and each test overrides just the
 * fields it is about. The cases cover both sources of an account, a service answer with real
 * nested maps and a database row with text in those columns, which must not be mixed up. Wrong
 * types must fail with a `TypeError`, while null counts as absent for optional fields.
 */
import type { PlainMap as JsonMap } from "../../../platform/json/value_equality";
import { AccountSetting } from "./account_setting";
import { DefaultCallHandling } from "./default_call_handling";
import { PhoneService } from "./phone_service";
import { SecretaryNumber } from "./secretary_number";
import { UserAccount } from "./user_account";

/**
 * Holds just the five fields a phone service needs. The overrides are spread last, so a key given
 * as undefined replaces the default and stands for a missing value.
 */
const phoneServiceJson = (fields: JsonMap = {}): JsonMap => ({
  id: 4711,
  userAccountId: 17,
  customerId: "C-99",
  language: 1,
  brandId: 3,
  ...fields,
});

/**
 * The id is the one field an account cannot do without, and it must be text.
 */
const accountJson = (fields: JsonMap = {}): JsonMap => ({ id: "17", ...fields });

describe("UserAccount.fromJson", () => {
  it("reads a service answer with its nested records", () => {
    const account = UserAccount.fromJson(
      accountJson({
        firstName: "Ada",
        brandId: 5,
        customerId: 88,
        language: 2,
        active: true,
        phoneService: phoneServiceJson({ greeting: "Hello", defaultCallHandling: {}, info: "Busy" }),
        secretaryNumbers: [{ id: 1, phoneServiceId: 4711, number: "+49 30 1" }],
        setting: { version: "2" },
      }),
    );
    expect(account).toMatchObject({ id: "17", firstName: "Ada", brandId: 5, customerId: 88, language: 2 });
    // The answer says `active: true`, but only the stored number 1 counts as true, so the account
    // is not active after reading.
    expect(account.active).toBe(false);
    expect(account.phoneService?.greeting).toBe("Hello");
    // "Busy" stands beside the empty nested map, not in it, and the handling takes its id from the
    // phone service: 4711 becomes "4711".
    expect(account.phoneService?.defaultCallHandling).toStrictEqual(
      new DefaultCallHandling({ id: "4711", info: "Busy" }),
    );
    expect(account.secretaryNumbers).toStrictEqual([
      new SecretaryNumber({ id: 1, phoneServiceId: 4711, number: "+49 30 1", type: "" }),
    ]);
    expect(account.setting).toStrictEqual(new AccountSetting({ version: "2" }));
  });

  it("reads an accounts row, whose nested columns hold text", () => {
    // Starts from the writer's keys and then replaces the flags by 0 and 1 and the nested records
    // by text, the shapes an `accounts` row holds.
    const row = {
      ...new UserAccount({ id: "17", active: true, mobileConfirmed: true }).toJson(),
      active: 1,
      emailConfirmed: 0,
      mobileConfirmed: 1,
      phoneService: "{id=4711, userAccountId=17}",
      secretaryNumbers: "[{id=1}]",
      setting: "{version=2}",
    };
    const account = UserAccount.fromJson(row);
    expect(account).toMatchObject({ active: true, emailConfirmed: false, mobileConfirmed: true });
    // Text in a nested column is read as absent and does not fail, otherwise no stored account
    // with such a column could be read. Other wrong types, such as the number 7, do fail in the
    // cases further down.
    expect([account.phoneService, account.secretaryNumbers, account.setting]).toStrictEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The flag must be exactly the number 1. Neither `true` nor "1" is converted, and neither of
  // them is an error.
  it.each([
    { value: 1, reads: true },
    { value: 0, reads: false },
    { value: true, reads: false },
    { value: "1", reads: false },
    { value: null, reads: false },
    { value: undefined, reads: false },
  ])("reads the flag $value as $reads", ({ value, reads }) => {
    const account = UserAccount.fromJson(
      accountJson({ active: value, emailConfirmed: value, mobileConfirmed: value }),
    );
    expect([account.active, account.emailConfirmed, account.mobileConfirmed]).toStrictEqual([
      reads,
      reads,
      reads,
    ]);
  });

  // Each flag is judged on its own: `true` reads as false, 1 as true, and the missing one as
  // false.
  it("takes the edge case of mixed flags", () => {
    const account = UserAccount.fromJson({ id: "17", active: true, emailConfirmed: 1 });
    expect([account.active, account.emailConfirmed, account.mobileConfirmed]).toStrictEqual([
      false,
      true,
      false,
    ]);
  });

  // Values are never converted to fit: the text "88" is not taken as the integer 88, nor the
  // number 17 as the id "17". The empty list is a case of its own because JavaScript also calls it
  // an object.
  it.each([
    { field: "id", value: 17, problem: "a number as the required text id" },
    { field: "id", value: undefined, problem: "no id" },
    { field: "company", value: 5, problem: "a number where a text is expected" },
    { field: "brandId", value: 2.5, problem: "a fractional integer" },
    { field: "customerId", value: "88", problem: "a text where an integer is expected" },
    { field: "phoneService", value: 7, problem: "a nested record that is a number" },
    { field: "phoneService", value: [], problem: "a nested record that is a list" },
    { field: "secretaryNumbers", value: {}, problem: "a list that is an object" },
    { field: "secretaryNumbers", value: ["x"], problem: "a list of texts" },
    { field: "setting", value: true, problem: "a setting that is a boolean" },
  ])("fails on $problem", ({ field, value }) => {
    expect(() => UserAccount.fromJson(accountJson({ [field]: value }))).toThrow(TypeError);
  });

  // Holds for plain values as well as for nested ones; the result is undefined, not null.
  it.each([
    { field: "company", value: null },
    { field: "brandId", value: null },
    { field: "phoneService", value: null },
    { field: "secretaryNumbers", value: null },
  ])("reads $field null as absent", ({ field, value }) => {
    expect(UserAccount.fromJson(accountJson({ [field]: value }))[field as keyof UserAccount]).toBeUndefined();
  });
});

describe("PhoneService.fromJson", () => {
  // The phone service's id is more lenient than the account's: a number is turned into text, and a
  // missing id gives the text "null" where the account would fail.
  it.each([
    { id: 4711, expected: "4711" },
    { id: "ps-1", expected: "ps-1" },
    { id: undefined, expected: "null" },
    { id: null, expected: "null" },
  ])("takes the text form of id $id", ({ id, expected }) => {
    expect(PhoneService.fromJson(phoneServiceJson({ id })).id).toBe(expected);
  });

  it("gives absent texts the empty text", () => {
    // Covers both ways of being absent: greeting is null, the other five keys are not in the map
    // at all.
    const phoneService = PhoneService.fromJson(phoneServiceJson({ greeting: null }));
    expect([
      phoneService.currentInfo,
      phoneService.greeting,
      phoneService.importantInfo,
      phoneService.timezone,
      phoneService.type,
      phoneService.callnoteForwardingType,
    ]).toStrictEqual(["", "", "", "", "", ""]);
  });

  // In the first two cases the nested id 9 and the nested info are ignored. The nested value
  // decides only whether there is a handling; its texts come from `own`, which is spread onto the
  // phone service. With null or undefined there is no handling, even though `own` has an info.
  it.each([
    {
      defaultCallHandling: { id: 9, info: "nested" },
      own: {},
      expected: new DefaultCallHandling({ id: "4711" }),
    },
    {
      defaultCallHandling: { id: 9, info: "nested" },
      own: { info: "own", excuse: "out", forwardingInstruction: "call back" },
      expected: new DefaultCallHandling({
        id: "4711",
        info: "own",
        excuse: "out",
        forwardingInstruction: "call back",
      }),
    },
    { defaultCallHandling: null, own: { info: "own" }, expected: undefined },
    { defaultCallHandling: undefined, own: { info: "own" }, expected: undefined },
  ])(
    "reads the call handling from its own map (nested $defaultCallHandling, own $own)",
    ({ defaultCallHandling, own, expected }) => {
      const phoneService = PhoneService.fromJson(phoneServiceJson({ defaultCallHandling, ...own }));
      expect(phoneService.defaultCallHandling).toStrictEqual(expected);
    },
  );

  // A required field fails when it is missing or has the wrong type. An optional text such as
  // greeting may be absent, but a number in its place still fails.
  it.each([
    { field: "userAccountId", value: undefined },
    { field: "userAccountId", value: "17" },
    { field: "language", value: undefined },
    { field: "brandId", value: 3.5 },
    { field: "customerId", value: 99 },
    { field: "greeting", value: 1 },
  ])("fails on $field = $value", ({ field, value }) => {
    expect(() => PhoneService.fromJson(phoneServiceJson({ [field]: value }))).toThrow(TypeError);
  });
});

describe("SecretaryNumber and DefaultCallHandling readers", () => {
  it("gives a secretary number without number or type the empty texts", () => {
    // `toStrictEqual` compares the class as well, so a plain object with the same four values
    // would not pass.
    expect(SecretaryNumber.fromJson({ id: 1, phoneServiceId: 2 })).toStrictEqual(
      new SecretaryNumber({ id: 1, phoneServiceId: 2, number: "", type: "" }),
    );
  });

  // Each case spoils one of two otherwise valid ids: missing, text, or fractional.
  it.each([{ id: undefined }, { id: "1" }, { phoneServiceId: 2.5 }])(
    "fails on a secretary number %o",
    (fields) => {
      expect(() => SecretaryNumber.fromJson({ id: 1, phoneServiceId: 2, ...fields })).toThrow(TypeError);
    },
  );

  // A row of the handling's own table has an integer id and may hold NULL texts; they read as
  // "4711" and "".
  it("reads a default_call_handling row", () => {
    expect(
      DefaultCallHandling.fromJson({ id: 4711, info: "i", excuse: null, forwardingInstruction: "f" }),
    ).toStrictEqual(
      new DefaultCallHandling({ id: "4711", info: "i", excuse: "", forwardingInstruction: "f" }),
    );
  });
});

describe("writers", () => {
  it("write every key of an account in order, absent values as null", () => {
    const json = new UserAccount({ id: "17" }).toJson();
    // The keys are compared as a list because object equality ignores their order.
    expect(Object.keys(json)).toStrictEqual([
      "id",
      "accessToken",
      "active",
      "appDeviceId",
      "brandId",
      "company",
      "customerId",
      "email",
      "emailConfirmed",
      "firstName",
      "language",
      "lastName",
      "mobile",
      "mobileConfirmed",
      "password",
      "phoneService",
      "phoneServiceId",
      "refreshToken",
      "salutation",
      "salutationType",
      "secretaryNumbers",
      "setting",
      "status",
      "username",
    ]);
    // The three flags are written as false and not as null, since the constructor gives them a
    // value.
    expect(json).toMatchObject({
      active: false,
      emailConfirmed: false,
      mobileConfirmed: false,
      phoneService: null,
    });
  });

  it("write the nested records in their own key order", () => {
    const phoneService = PhoneService.fromJson(phoneServiceJson({ defaultCallHandling: {} }));
    const json = new UserAccount({
      id: "17",
      active: true,
      phoneService,
      secretaryNumbers: [new SecretaryNumber({ id: 1, phoneServiceId: 4711 })],
      setting: new AccountSetting(),
    }).toJson();
    expect(json.active).toBe(true);
    const expectedPhoneService = {
      id: "4711",
      userAccountId: 17,
      customerId: "C-99",
      currentInfo: "",
      greeting: "",
      importantInfo: "",
      language: 1,
      brandId: 3,
      timezone: "",
      type: "",
      callnoteForwardingType: "",
      defaultCallHandling: { id: "4711", info: "", excuse: "", forwardingInstruction: "" },
    };
    expect(json.phoneService).toStrictEqual(expectedPhoneService);
    // The comparison above accepts the keys in any order, so the order is checked separately.
    expect(Object.keys(json.phoneService ?? {})).toStrictEqual(Object.keys(expectedPhoneService));
    expect(json.secretaryNumbers).toStrictEqual([{ id: 1, phoneServiceId: 4711, number: "", type: "" }]);
    // A setting without a version is still written as a record, unlike an absent setting, which is
    // null.
    expect(json.setting).toStrictEqual({ version: null });
  });

  it("round-trip a service answer", () => {
    // The flags are left out, so they are false on both passes. `toJson` writes booleans, and the
    // reader takes only the number 1 as true.
    const account = UserAccount.fromJson(
      accountJson({ phoneService: phoneServiceJson({ defaultCallHandling: {} }), setting: { version: "1" } }),
    );
    expect(UserAccount.fromJson(account.toJson()).equals(account)).toBe(true);
  });
});

describe("equality", () => {
  // Each test reads this map twice, so equal accounts are separate objects and the result cannot
  // come from shared references.
  const json = accountJson({
    phoneService: phoneServiceJson({ defaultCallHandling: {} }),
    secretaryNumbers: [{ id: 1, phoneServiceId: 2 }],
  });

  it("holds for two accounts read from the same JSON and breaks on one changed field", () => {
    const a = UserAccount.fromJson(json);
    const b = UserAccount.fromJson(json);
    expect(a.equals(b)).toBe(true);
    b.accessToken = "new";
    expect(a.equals(b)).toBe(false);
  });

  it("compares nested records by their fields", () => {
    const a = UserAccount.fromJson(json);
    const b = UserAccount.fromJson(json);
    // The change lies two levels below the account, so the comparison has to descend through the
    // phone service into the handling. The condition is there for the types; the map above does
    // contain a handling.
    if (b.phoneService?.defaultCallHandling) b.phoneService.defaultCallHandling.id = "other";
    expect(a.equals(b)).toBe(false);
  });
});
