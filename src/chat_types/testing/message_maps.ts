/*
 * Supplies JSON maps for users and messages, plus a comparison that is strict about key order, for
 * tests of the chat types. Larger maps are spread together from smaller ones: the common message
 * keys come first, then the keys of the particular kind. Tests pick entries of messageKinds by
 * position, for example 1 for custom and 5 for text, so inserting or reordering kinds changes what
 * those tests use.
 */
import type { JsonMap } from "../../platform/json/json_value";
import { AudioMessage } from "../messages/audio_message";
import { CustomMessage } from "../messages/custom_message";
import { FileMessage } from "../messages/file_message";
import { ImageMessage } from "../messages/image_message";
import { SystemMessage } from "../messages/system_message";
import { TextMessage } from "../messages/text_message";
import { UnsupportedMessage } from "../messages/unsupported_message";
import { VideoMessage } from "../messages/video_message";

/** Map equality that also holds the key order, all the way down. */
export function expectSameJson(actual: unknown, expected: object): void {
  // Strict equality ignores key order but does notice a key that is present with the value
  // undefined, which JSON.stringify would silently drop.
  expect(actual).toStrictEqual(expected);
  // The strings differ when the same keys come in another order: {"a":1,"b":2} against
  // {"b":2,"a":1} passes the check above and fails here.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * Sets each field of User, in the order User.toJson writes them. Moving a key breaks the round
 * trip tests although the content stays the same.
 */
export const fullUserMap = {
  createdAt: 1_700_000_000_000,
  firstName: "Ada",
  id: "u1",
  imageUrl: "https://img.example/ada.png",
  lastName: "Lovelace",
  lastSeen: 1_700_000_000_100,
  metadata: { devices: [{ deviceId: "d1", deviceStatus: "ACTIVE" }], userAccountId: 7 },
  role: "agent",
  updatedAt: 1_700_000_000_200,
} satisfies JsonMap;

/** The common keys of a message with every field set, in written order, for the given type. */
export function fullCommonMap(type: string) {
  // The author is the shared fullUserMap object itself, so a test that changed it would affect the
  // other maps too. The replied message is a small text message of its own, and the metadata holds
  // a list, a nested map and a null to show that such values survive.
  return {
    author: fullUserMap,
    createdAt: 1_700_000_001_000,
    id: "m1",
    metadata: { messageId: 42, tags: ["a", "b"], nested: { on: true, none: null } },
    remoteId: "r1",
    repliedMessage: { author: { id: "u2" }, id: "m0", type: "text", text: "earlier" },
    roomId: "room1",
    showStatus: true,
    status: "seen",
    type,
    updatedAt: 1_700_000_001_500,
  } satisfies JsonMap;
}

/**
 * Just the three keys a message needs whatever its kind; kinds with further required keys spread
 * this and add their own.
 */
const minimalCommon = (type: string) => ({ author: { id: "u1" }, id: "m1", type }) satisfies JsonMap;

/**
 * Height and size are fractional on purpose of coverage, while width is whole. The video map
 * spreads this and then sets name again: an overwritten key keeps its first position, so name
 * still stands between height and size.
 */
const picture = { height: 300.5, name: "cat.png", size: 2048.5, uri: "file:///cat.png", width: 400 };

/** Each kind with its smallest readable map and one with every key set, both in written order. */
export const messageKinds = [
  {
    type: "audio",
    kind: AudioMessage,
    minimal: { ...minimalCommon("audio"), duration: 1_500_000, name: "a.m4a", size: 10, uri: "file:///a" },
    full: {
      ...fullCommonMap("audio"),
      duration: 1_500_000,
      mimeType: "audio/mp4",
      name: "a.m4a",
      size: 10,
      uri: "file:///a",
      waveForm: [0.5, 1.25, 0],
    },
  },
  { type: "custom", kind: CustomMessage, minimal: minimalCommon("custom"), full: fullCommonMap("custom") },
  {
    type: "file",
    kind: FileMessage,
    minimal: { ...minimalCommon("file"), name: "doc.pdf", size: 1024, uri: "https://files.example/doc" },
    full: {
      ...fullCommonMap("file"),
      isLoading: false,
      mimeType: "application/pdf",
      name: "doc.pdf",
      size: 1024,
      uri: "https://files.example/doc",
    },
  },
  {
    type: "image",
    kind: ImageMessage,
    minimal: { ...minimalCommon("image"), name: "cat.png", size: 2048, uri: "file:///cat.png" },
    full: { ...fullCommonMap("image"), ...picture },
  },
  {
    type: "system",
    kind: SystemMessage,
    minimal: { ...minimalCommon("system"), text: "Chat closed" },
    full: { ...fullCommonMap("system"), text: "Chat closed" },
  },
  {
    type: "text",
    kind: TextMessage,
    minimal: { ...minimalCommon("text"), text: "Hello" },
    full: {
      ...fullCommonMap("text"),
      previewData: {
        description: "A page",
        image: { height: 120, url: "https://img.example/p.png", width: 240.5 },
        link: "https://page.example",
        title: "Page",
      },
      text: "See https://page.example",
    },
  },
  {
    type: "unsupported",
    kind: UnsupportedMessage,
    minimal: minimalCommon("unsupported"),
    full: fullCommonMap("unsupported"),
  },
  {
    type: "video",
    kind: VideoMessage,
    minimal: { ...minimalCommon("video"), name: "clip.mp4", size: 4096, uri: "file:///clip.mp4" },
    full: { ...fullCommonMap("video"), ...picture, name: "clip.mp4" },
  },
] as const;
