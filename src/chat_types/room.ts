/*
 * Holds a chat room as a read-only value that can be built from fields or from JSON, written back
 * to JSON and compared by content. Incoming JSON passes through a reader that checks each key, and
 * nested users and messages are built by their own fromJson. Writing goes the other way through
 * their toJson. A new field has to be added to the fields interface, the constructor, fromJson,
 * toJson and props alike.
 */
import { asInteger, asName, asText, JsonMapReader, listOf } from "../platform/json/json_map_reader";
import { asJsonMap, compactJson, type JsonMap } from "../platform/json/json_value";
import { ValueObject } from "../platform/json/value_equality";
import { membersOf } from "./enumeration";
import { Message } from "./message";
import { User } from "./user";

/**
 * The type, the runtime members and the names fromJson accepts all come from this list, so adding
 * a name here widens all three.
 */
export const ROOM_TYPE_NAMES = ["channel", "direct", "group"] as const;
export type RoomType = (typeof ROOM_TYPE_NAMES)[number];
export const RoomType = membersOf(ROOM_TYPE_NAMES);

/**
 * Optional fields also admit an explicit undefined, so fromJson can pass on the result for an
 * absent key without dropping it first.
 */
export interface RoomFields {
  readonly createdAt?: number | undefined;
  readonly id: string;
  readonly imageUrl?: string | undefined;
  readonly lastMessages?: readonly Message[] | undefined;
  readonly metadata?: JsonMap | undefined;
  readonly name?: string | undefined;
  readonly type?: RoomType | undefined;
  readonly updatedAt?: number | undefined;
  readonly users: readonly User[];
}

/** A conversation and its participants. Times are milliseconds since the epoch. */
export class Room extends ValueObject {
  readonly createdAt: number | undefined;
  readonly id: string;
  readonly imageUrl: string | undefined;
  readonly lastMessages: readonly Message[] | undefined;
  readonly metadata: JsonMap | undefined;
  readonly name: string | undefined;
  readonly type: RoomType | undefined;
  readonly updatedAt: number | undefined;
  readonly users: readonly User[];

  /**
   * Lists and metadata are stored by reference, not copied, so a caller that changes them
   * afterwards changes this room too.
   */
  constructor(fields: RoomFields) {
    super();
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.lastMessages = fields.lastMessages;
    this.metadata = fields.metadata;
    this.name = fields.name;
    this.type = fields.type;
    this.updatedAt = fields.updatedAt;
    this.users = fields.users;
  }

  /**
   * An absent users key is refused, while an empty list is accepted and kept as an empty list.
   */
  static fromJson(json: unknown): Room {
    const reader = JsonMapReader.of(json);
    return new Room({
      createdAt: reader.optional("createdAt", asInteger),
      id: reader.required("id", asText),
      imageUrl: reader.optional("imageUrl", asText),
      lastMessages: reader.optional("lastMessages", listOf(Message.fromJson)),
      metadata: reader.optional("metadata", asJsonMap),
      name: reader.optional("name", asText),
      type: reader.optional("type", asName(ROOM_TYPE_NAMES)),
      updatedAt: reader.optional("updatedAt", asInteger),
      users: reader.required("users", listOf(User.fromJson)),
    });
  }

  /**
   * The key order here is the written order, which the round trip test compares. Absent
   * lastMessages stays undefined and its key is left out, whereas an empty list would map to an
   * empty list.
   */
  toJson(): JsonMap {
    return compactJson({
      createdAt: this.createdAt,
      id: this.id,
      imageUrl: this.imageUrl,
      lastMessages: this.lastMessages?.map((message) => message.toJson()),
      metadata: this.metadata,
      name: this.name,
      type: this.type,
      updatedAt: this.updatedAt,
      users: this.users.map((user) => user.toJson()),
    });
  }

  /**
   * The values that equality weighs; a field left out here would let two rooms that differ in it
   * count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.createdAt,
      this.id,
      this.imageUrl,
      this.lastMessages,
      this.metadata,
      this.name,
      this.type,
      this.updatedAt,
      this.users,
    ];
  }
}
