/*
 * Supplies fixed users and message builders for tests. Every builder fills in a complete message
 * and then lays the caller's fields over it, so any default can be replaced. Ids come from one
 * counter shared by all builders, which keeps generated ids distinct across message kinds within a
 * loaded module.
 */
import type { Message } from "../../chat_types/message";
import { CustomMessage } from "../../chat_types/messages/custom_message";
import { FileMessage } from "../../chat_types/messages/file_message";
import { ImageMessage } from "../../chat_types/messages/image_message";
import { SystemMessage } from "../../chat_types/messages/system_message";
import { TextMessage } from "../../chat_types/messages/text_message";
import { User } from "../../chat_types/user";

export const CUSTOMER = new User({ id: "CUSTOMER", firstName: "Clara", lastName: "Meyer" });
export const BOT = new User({ id: "BOT", firstName: "Olvy" });
export const AGENT = new User({ id: "AGENT", firstName: "Alex", lastName: "Stone" });
export const CLIENT = new User({ id: "CLIENT", firstName: "Maria" });

/**
 * The fields that every builder accepts; each builder adds those of its own kind.
 */
interface Common {
  readonly id?: string;
  readonly author?: User;
  readonly createdAt?: number;
  readonly status?: Message["status"];
}

/**
 * The counter is never reset, so a generated id depends on the calls made before it; a test that
 * compares ids should pass its own.
 */
let counter = 0;
const nextId = () => `m${++counter}`;

/** Small builders with defaults, so a test names only the fields it is about. */
export function text(fields: Common & { readonly text?: string } = {}): TextMessage {
  // The spread comes last so that given fields win. A field passed explicitly as `undefined` also
  // overrides its default. `nextId()` runs even when an id is given, which uses up a number.
  return new TextMessage({ id: nextId(), author: CUSTOMER, text: "hello", ...fields });
}

export function system(fields: Common & { readonly text?: string } = {}): SystemMessage {
  return new SystemMessage({
    id: nextId(),
    author: new User({ id: "SYSTEM" }),
    text: "Chat started",
    ...fields,
  });
}

export function image(
  fields: Common & { readonly uri?: string; readonly width?: number; readonly height?: number } = {},
): ImageMessage {
  return new ImageMessage({
    id: nextId(),
    author: AGENT,
    name: "photo.png",
    size: 2048,
    uri: "https://example.test/photo.png",
    ...fields,
  });
}

export function file(
  fields: Common & { readonly name?: string; readonly size?: number; readonly isLoading?: boolean } = {},
): FileMessage {
  return new FileMessage({
    id: nextId(),
    author: AGENT,
    name: "contract.pdf",
    size: 1536,
    uri: "https://example.test/contract.pdf",
    ...fields,
  });
}

export function custom(fields: Common & { readonly urlButton?: boolean } = {}): CustomMessage {
  // `urlButton` is only a switch for the builder, so it is taken out before the rest reaches the
  // constructor.
  const { urlButton, ...rest } = fields;
  // The switch changes metadata and type together: a header with buttons and the type "urlButton",
  // or else a list of options with no type passed. Metadata is not among the accepted fields, so
  // this choice decides it.
  return new CustomMessage({
    id: nextId(),
    author: BOT,
    metadata: urlButton ? { header: "Our prices", buttons: [] } : { options: ["Yes", "No"] },
    ...(urlButton ? { type: "urlButton" as const } : {}),
    ...rest,
  });
}
