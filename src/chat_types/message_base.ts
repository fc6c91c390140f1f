import type { JsonMap, JsonValue } from "../platform/json/json_value";
import { ValueObject } from "../platform/json/value_equality";
import type { Message } from "./message";
import type { MessageType } from "./message_type";
import type { Status } from "./status";
import type { User } from "./user";

/** The fields that every kind has; `type` defaults to the kind's own type. Times are milliseconds. */
export interface MessageFields<T extends MessageType> {
  readonly author: User;
  readonly createdAt?: number | undefined;
  readonly id: string;
  readonly metadata?: JsonMap | undefined;
  readonly remoteId?: string | undefined;
  readonly repliedMessage?: Message | undefined;
  readonly roomId?: string | undefined;
  readonly showStatus?: boolean | undefined;
  readonly status?: Status | undefined;
  readonly type?: T | undefined;
  readonly updatedAt?: number | undefined;
}

/**
 * A change for `copyWith`: a key left out (or undefined) keeps the field, a key given as null clears
 * it.
 */
export type Change<T> = T | null | undefined;

export interface MessageChanges {
  readonly status?: Change<Status>;
}

export function applyChange<T>(change: Change<T>, current: T | undefined): T | undefined {
  if (change === undefined) return current;
  return change ?? undefined;
}

/**
 * What all message kinds share. `Message` (the union of the kinds) is what code passes around; this
 * base only holds the common fields and their JSON. It lives apart from `message`, which imports every
 * kind to dispatch on "type": a kind could not extend a class of a module that is still loading.
 */
export abstract class MessageBase<T extends MessageType = MessageType> extends ValueObject {
  readonly author: User;
  readonly createdAt: number | undefined;
  readonly id: string;
  readonly metadata: JsonMap | undefined;
  readonly remoteId: string | undefined;
  readonly repliedMessage: Message | undefined;
  readonly roomId: string | undefined;
  readonly showStatus: boolean | undefined;
  readonly status: Status | undefined;
  readonly type: T;
  readonly updatedAt: number | undefined;

  protected constructor(fields: MessageFields<T>, ownType: T) {
    super();
    this.author = fields.author;
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.metadata = fields.metadata;
    this.remoteId = fields.remoteId;
    this.repliedMessage = fields.repliedMessage;
    this.roomId = fields.roomId;
    this.showStatus = fields.showStatus;
    this.status = fields.status;
    this.type = fields.type ?? ownType;
    this.updatedAt = fields.updatedAt;
  }

  /** A new message of the same kind, which always takes the kind's own type. */
  abstract copyWith(changes: MessageChanges): Message;

  abstract toJson(): JsonMap;

  /** The common fields of a copy: all but type, with the status change applied. */
  protected copiedFields(changes: MessageChanges): Omit<MessageFields<T>, "type"> {
    return {
      author: this.author,
      createdAt: this.createdAt,
      id: this.id,
      metadata: this.metadata,
      remoteId: this.remoteId,
      repliedMessage: this.repliedMessage,
      roomId: this.roomId,
      showStatus: this.showStatus,
      status: applyChange(changes.status, this.status),
      updatedAt: this.updatedAt,
    };
  }

  /** The common keys in their written order; the kind's own keys follow them. */
  protected commonJson(): Record<string, JsonValue | undefined> {
    return {
      author: this.author.toJson(),
      createdAt: this.createdAt,
      id: this.id,
      metadata: this.metadata,
      remoteId: this.remoteId,
      repliedMessage: this.repliedMessage?.toJson(),
      roomId: this.roomId,
      showStatus: this.showStatus,
      status: this.status,
      type: this.type,
      updatedAt: this.updatedAt,
    };
  }

  /** Type is left out: a custom message of type custom equals one of type urlButton. */
  protected get commonProps(): unknown[] {
    return [
      this.author,
      this.createdAt,
      this.id,
      this.metadata,
      this.remoteId,
      this.repliedMessage,
      this.roomId,
      this.showStatus,
      this.status,
      this.updatedAt,
    ];
  }
}
