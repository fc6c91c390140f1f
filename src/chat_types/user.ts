/*
 * Holds a chat participant as a read-only value, read from JSON with a check on each key, written
 * back without the absent ones, and compared by content. The id is the one required field; the
 * others are undefined when absent. Constructor, fromJson, toJson and props each name the same
 * nine fields, so a new field has to go into all four and into the fields interface.
 */
import { asInteger, asName, asText, JsonMapReader } from "../platform/json/json_map_reader";
import { asJsonMap, compactJson, type JsonMap } from "../platform/json/json_value";
import { ValueObject } from "../platform/json/value_equality";
import { membersOf } from "./enumeration";

/**
 * Feeds the Role type, its runtime members and the check in fromJson; the refusal message also
 * lists the names in this order.
 */
export const ROLE_NAMES = ["admin", "agent", "moderator", "user"] as const;
export type Role = (typeof ROLE_NAMES)[number];
export const Role = membersOf(ROLE_NAMES);

export interface UserFields {
  readonly createdAt?: number | undefined;
  readonly firstName?: string | undefined;
  readonly id: string;
  readonly imageUrl?: string | undefined;
  readonly lastName?: string | undefined;
  readonly lastSeen?: number | undefined;
  readonly metadata?: JsonMap | undefined;
  readonly role?: Role | undefined;
  readonly updatedAt?: number | undefined;
}

/** A chat participant. Times are milliseconds since the epoch. */
export class User extends ValueObject {
  readonly createdAt: number | undefined;
  readonly firstName: string | undefined;
  readonly id: string;
  readonly imageUrl: string | undefined;
  readonly lastName: string | undefined;
  readonly lastSeen: number | undefined;
  readonly metadata: JsonMap | undefined;
  readonly role: Role | undefined;
  readonly updatedAt: number | undefined;

  /**
   * Values are taken as given, without the checks fromJson makes, and metadata is kept by
   * reference.
   */
  constructor(fields: UserFields) {
    super();
    this.createdAt = fields.createdAt;
    this.firstName = fields.firstName;
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.lastName = fields.lastName;
    this.lastSeen = fields.lastSeen;
    this.metadata = fields.metadata;
    this.role = fields.role;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Names User rather than this, so the function can be handed over detached, as Room does with
   * listOf(User.fromJson). Times must be whole numbers: a lastSeen of 1.5 is refused.
   */
  static fromJson(json: unknown): User {
    const reader = JsonMapReader.of(json);
    return new User({
      createdAt: reader.optional("createdAt", asInteger),
      firstName: reader.optional("firstName", asText),
      id: reader.required("id", asText),
      imageUrl: reader.optional("imageUrl", asText),
      lastName: reader.optional("lastName", asText),
      lastSeen: reader.optional("lastSeen", asInteger),
      metadata: reader.optional("metadata", asJsonMap),
      role: reader.optional("role", asName(ROLE_NAMES)),
      updatedAt: reader.optional("updatedAt", asInteger),
    });
  }

  /**
   * Keys are written in this order, and undefined ones are left out: a user with just an id gives
   * a map with the single key id.
   */
  toJson(): JsonMap {
    return compactJson({
      createdAt: this.createdAt,
      firstName: this.firstName,
      id: this.id,
      imageUrl: this.imageUrl,
      lastName: this.lastName,
      lastSeen: this.lastSeen,
      metadata: this.metadata,
      role: this.role,
      updatedAt: this.updatedAt,
    });
  }

  /**
   * What equals compares. Two users that differ in role alone are unequal because role is listed
   * here.
   */
  get props(): readonly unknown[] {
    return [
      this.createdAt,
      this.firstName,
      this.id,
      this.imageUrl,
      this.lastName,
      this.lastSeen,
      this.metadata,
      this.role,
      this.updatedAt,
    ];
  }
}
