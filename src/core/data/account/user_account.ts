/*
 * Models an account as one object that can be read from a service answer or a database row,
 * written back as a map, and compared field by field. Reading is strict about types, but the three
 * flags are true only for the stored number 1, and text in a nested column counts as absent. An
 * account read from a row can therefore lack its nested records as well as its tokens, which are
 * filled in afterwards through the writable fields. Constructor, reader, writer and comparison
 * each list the fields by hand, so a new field must be added to all of them.
 */
import { asInteger, asText, JsonMapReader } from "../../../platform/json/json_map_reader";
import type { JsonMap } from "../../../platform/json/json_value";
import { deepEquals, type PlainMap } from "../../../platform/json/value_equality";
import { isStoredTrue, nestedRecord, nestedRecords } from "./account_json";
import { AccountSetting } from "./account_setting";
import { PhoneService } from "./phone_service";
import { SecretaryNumber } from "./secretary_number";

/**
 * Only the id is required. The explicit `undefined` lets `fromJson` pass on what it did not find
 * without leaving out the key.
 */
export interface UserAccountFields {
  id: string;
  accessToken?: string | undefined;
  active?: boolean;
  appDeviceId?: string | undefined;
  brandId?: number | undefined;
  company?: string | undefined;
  customerId?: number | undefined;
  email?: string | undefined;
  emailConfirmed?: boolean;
  firstName?: string | undefined;
  language?: number | undefined;
  lastName?: string | undefined;
  mobile?: string | undefined;
  mobileConfirmed?: boolean;
  password?: string | undefined;
  phoneService?: PhoneService | undefined;
  phoneServiceId?: number | undefined;
  refreshToken?: string | undefined;
  salutation?: string | undefined;
  salutationType?: string | undefined;
  secretaryNumbers?: readonly SecretaryNumber[] | undefined;
  setting?: AccountSetting | undefined;
  status?: string | undefined;
  username?: string | undefined;
}

/**
 * The signed-in user's account as the user-account service delivers it and the `accounts` table
 * keeps it. The fields that are not read-only are the ones the account store sets.
 */
export class UserAccount {
  /** The address book's id in every directory path; as a number, the chat's user account id. */
  readonly id: string;
  /**
   * Undefined after reading a row, because `UserAccountDao` writes NULL in this column.
   */
  accessToken: string | undefined;
  /**
   * Several rows could carry this mark at once; `updateNewActiveAccount` in the DAO clears it from
   * the other accounts.
   */
  active: boolean;
  appDeviceId: string | undefined;
  brandId: number | undefined;
  readonly company: string | undefined;
  readonly customerId: number | undefined;
  readonly email: string | undefined;
  readonly emailConfirmed: boolean;
  readonly firstName: string | undefined;
  /** The service's numeric language id. */
  readonly language: number | undefined;
  readonly lastName: string | undefined;
  readonly mobile: string | undefined;
  readonly mobileConfirmed: boolean;
  /**
   * Blanked in the database like the tokens, so an account read from a row has none.
   */
  readonly password: string | undefined;
  /**
   * Undefined when the account comes from a row whose column holds text. The full record is kept
   * in its own table and has to be read separately.
   */
  phoneService: PhoneService | undefined;
  phoneServiceId: number | undefined;
  refreshToken: string | undefined;
  readonly salutation: string | undefined;
  readonly salutationType: string | undefined;
  /**
   * Undefined means that no list was given. An empty list is a different value and is written as
   * [], not null.
   */
  readonly secretaryNumbers: readonly SecretaryNumber[] | undefined;
  readonly setting: AccountSetting | undefined;
  readonly status: string | undefined;
  readonly username: string | undefined;

  /**
   * Missing flags become false; other missing values stay undefined so that `toJson` can write
   * them as null. The nested objects and the list are kept by reference, not copied.
   */
  constructor(fields: UserAccountFields) {
    this.id = fields.id;
    this.accessToken = fields.accessToken;
    this.active = fields.active ?? false;
    this.appDeviceId = fields.appDeviceId;
    this.brandId = fields.brandId;
    this.company = fields.company;
    this.customerId = fields.customerId;
    this.email = fields.email;
    this.emailConfirmed = fields.emailConfirmed ?? false;
    this.firstName = fields.firstName;
    this.language = fields.language;
    this.lastName = fields.lastName;
    this.mobile = fields.mobile;
    this.mobileConfirmed = fields.mobileConfirmed ?? false;
    this.password = fields.password;
    this.phoneService = fields.phoneService;
    this.phoneServiceId = fields.phoneServiceId;
    this.refreshToken = fields.refreshToken;
    this.salutation = fields.salutation;
    this.salutationType = fields.salutationType;
    this.secretaryNumbers = fields.secretaryNumbers;
    this.setting = fields.setting;
    this.status = fields.status;
    this.username = fields.username;
  }

  /** Reads a service answer or an `accounts` row; fails with a `TypeError` on a wrong type. */
  static fromJson(json: PlainMap): UserAccount {
    // The flags below are read with `value`, which checks no type, so an odd flag reads as false
    // where an odd text or number fails. For example, `active: 1` gives true, while `active: true`
    // and `active: "1"` give false.
    const reader = JsonMapReader.of(json);
    return new UserAccount({
      id: reader.required("id", asText),
      accessToken: reader.optional("accessToken", asText),
      active: isStoredTrue(reader.value("active")),
      appDeviceId: reader.optional("appDeviceId", asText),
      brandId: reader.optional("brandId", asInteger),
      company: reader.optional("company", asText),
      customerId: reader.optional("customerId", asInteger),
      email: reader.optional("email", asText),
      emailConfirmed: isStoredTrue(reader.value("emailConfirmed")),
      firstName: reader.optional("firstName", asText),
      language: reader.optional("language", asInteger),
      lastName: reader.optional("lastName", asText),
      mobile: reader.optional("mobile", asText),
      mobileConfirmed: isStoredTrue(reader.value("mobileConfirmed")),
      password: reader.optional("password", asText),
      phoneService: reader.optional("phoneService", nestedRecord(PhoneService.fromJson)),
      phoneServiceId: reader.optional("phoneServiceId", asInteger),
      refreshToken: reader.optional("refreshToken", asText),
      salutation: reader.optional("salutation", asText),
      salutationType: reader.optional("salutationType", asText),
      secretaryNumbers: reader.optional("secretaryNumbers", nestedRecords(SecretaryNumber.fromJson)),
      setting: reader.optional("setting", nestedRecord(AccountSetting.fromJson)),
      status: reader.optional("status", asText),
      username: reader.optional("username", asText),
    });
  }

  /**
   * Absent values are written as null so that the map has the same keys for each account. It
   * includes the tokens and the password; `UserAccountDao` replaces these three by null before a
   * row is written.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      accessToken: this.accessToken ?? null,
      active: this.active,
      appDeviceId: this.appDeviceId ?? null,
      brandId: this.brandId ?? null,
      company: this.company ?? null,
      customerId: this.customerId ?? null,
      email: this.email ?? null,
      emailConfirmed: this.emailConfirmed,
      firstName: this.firstName ?? null,
      language: this.language ?? null,
      lastName: this.lastName ?? null,
      mobile: this.mobile ?? null,
      mobileConfirmed: this.mobileConfirmed,
      password: this.password ?? null,
      phoneService: this.phoneService?.toJson() ?? null,
      phoneServiceId: this.phoneServiceId ?? null,
      refreshToken: this.refreshToken ?? null,
      salutation: this.salutation ?? null,
      salutationType: this.salutationType ?? null,
      secretaryNumbers: this.secretaryNumbers?.map((number) => number.toJson()) ?? null,
      setting: this.setting?.toJson() ?? null,
      status: this.status ?? null,
      username: this.username ?? null,
    };
  }

  /**
   * The tokens and the nested records are part of the comparison, so an account with a refreshed
   * token no longer equals its earlier state.
   */
  private get fields(): readonly unknown[] {
    return [
      this.id,
      this.accessToken,
      this.active,
      this.appDeviceId,
      this.brandId,
      this.company,
      this.customerId,
      this.email,
      this.emailConfirmed,
      this.firstName,
      this.language,
      this.lastName,
      this.mobile,
      this.mobileConfirmed,
      this.password,
      this.phoneService,
      this.phoneServiceId,
      this.refreshToken,
      this.salutation,
      this.salutationType,
      this.secretaryNumbers,
      this.setting,
      this.status,
      this.username,
    ];
  }

  /**
   * Nested records are compared by their contents: two accounts read separately from the same map
   * are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof UserAccount && deepEquals(this.fields, other.fields);
  }

  /** Only the id: the tokens, the user name and the password must never reach a log. */
  toString(): string {
    // For the account "17" this gives `UserAccount(17)`.
    return `UserAccount(${this.id})`;
  }
}
