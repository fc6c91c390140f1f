/*
 * Tests how chat messages are read from JSON maps and written back. `Message.fromJson` picks a
 * kind by the map's type, and that kind's reader takes the common fields and its own. The cases
 * cover round trips for the kinds in the shared fixtures, unset keys, unknown types, the urlButton
 * form that becomes a custom message, direct use of a kind's reader, and the error paths of
 * refused maps. Key order counts as part of the written form.
 */
import { JsonReadError } from "../platform/json/json_read_error";
import type { JsonMap } from "../platform/json/json_value";
import { Message } from "./message";
import { CustomMessage } from "./messages/custom_message";
import { ImageMessage } from "./messages/image_message";
import { SystemMessage } from "./messages/system_message";
import { TextMessage } from "./messages/text_message";
import { UnsupportedMessage } from "./messages/unsupported_message";
import { expectSameJson, fullCommonMap, messageKinds } from "./testing/message_maps";

describe("Message JSON", () => {
  describe.each(messageKinds)("$type messages", ({ kind, minimal, full }) => {
    it.each([
      { shape: "minimal", map: minimal },
      { shape: "full", map: full },
    ])("a $shape map reads as its kind and writes back the same keys in order", ({ map }) => {
      const message = Message.fromJson(map);

      expect(message).toBeInstanceOf(kind);
      expect(message.type).toBe(map.type);
      expectSameJson(message.toJson(), map);
      // The kind's own reader has to agree with the dispatching one, so choosing a kind by type
      // adds nothing to the message.
      expect(kind.fromJson(map).equals(message)).toBe(true);
      // Passing through real JSON text shows that the written map holds nothing that text would
      // lose or change.
      expect(Message.fromJson(JSON.parse(JSON.stringify(message.toJson()))).equals(message)).toBe(true);
    });
  });

  it("reads a text message with only the required keys, everything else absent", () => {
    const message = Message.fromJson({ text: "Hi", type: "text", id: "m1", author: { id: "u1" } });

    expect(message).toBeInstanceOf(TextMessage);
    expect(message).toMatchObject({ id: "m1", text: "Hi", type: "text", author: { id: "u1" } });
    expect(message.status).toBeUndefined();
    expect(message.createdAt).toBeUndefined();
    // The input lists text first and author last, so this order comes from the writer and not from
    // the map that was read.
    expect(Object.keys(message.toJson())).toStrictEqual(["author", "id", "type", "text"]);
  });

  it("takes null optional keys as unset and never writes them", () => {
    // Nulls stand both at the top level and inside the author, because the nested reader has to
    // drop them as well.
    const message = Message.fromJson({
      author: { id: "u1", firstName: null, role: null },
      createdAt: null,
      id: "m1",
      metadata: null,
      status: null,
      type: "text",
      previewData: null,
      text: "Hi",
    });

    expectSameJson(message.toJson(), { author: { id: "u1" }, id: "m1", type: "text", text: "Hi" });
  });

  it("keeps a whole-number duration of microseconds", () => {
    // This relies on the first fixture being a kind with a duration. Its 1,500,000 microseconds
    // divided by 1000 give the 1500 milliseconds expected below.
    const message = Message.fromJson(messageKinds[0].full);

    expect(message).toMatchObject({ duration: { inMicroseconds: 1_500_000, inMilliseconds: 1500 } });
  });

  describe("unknown types", () => {
    // The type is taken out so that each case can set its own or leave the key off. The added text
    // is no common field, so it must be gone from the unsupported message.
    const { type: _type, ...withoutType } = { ...fullCommonMap("x"), text: "dropped" };

    it.each([
      { title: "absent", type: undefined },
      { title: "null", type: null },
      { title: "not a text", type: 5 },
      { title: "outside the nine", type: "poll" },
      { title: "of another case", type: "Text" },
    ])("a type $title reads as an unsupported message with the common fields", ({ type }) => {
      // Undefined stands for an absent key here, so that case uses the map without the key instead
      // of one holding undefined.
      const message = Message.fromJson(type === undefined ? withoutType : { ...withoutType, type });

      expect(message).toBeInstanceOf(UnsupportedMessage);
      // The reader swaps the foreign type for "unsupported" before building the message, so the
      // original name, such as "poll", is not written back.
      expectSameJson(message.toJson(), fullCommonMap("unsupported"));
    });
  });

  describe("urlButton", () => {
    const base = { author: { id: "BOT" }, id: "m1", type: "urlButton" };
    // The expected map puts metadata before type, the order in which a message writes its common
    // keys.
    const written = (metadata: JsonMap) => ({ author: { id: "BOT" }, id: "m1", metadata, type: "urlButton" });

    it("puts the text into the metadata as header and writes no text", () => {
      const options = [{ title: "Prices", url: "https://prices.example" }];
      const message = Message.fromJson({ ...base, text: "Useful links", metadata: { options } });

      expect(message).toBeInstanceOf(CustomMessage);
      // The header is set after the existing metadata is spread, so a new header key lands behind
      // options.
      expectSameJson(message.toJson(), written({ options, header: "Useful links" }));
    });

    it("replaces a header already in the metadata, in its place", () => {
      const message = Message.fromJson({ ...base, text: "New", metadata: { header: "Old", options: [] } });

      // Overwriting a key that the spread already brought keeps its position: "Old" becomes "New"
      // and header still precedes options.
      expectSameJson(message.toJson(), written({ header: "New", options: [] }));
    });

    it("without metadata ignores the text", () => {
      // Without metadata the reader returns before it looks at the text, so there is no map to
      // hold a header and the text is lost.
      const message = Message.fromJson({ ...base, text: "Useful links" });

      expect(message).toBeInstanceOf(CustomMessage);
      expectSameJson(message.toJson(), base);
    });

    it.each([
      { title: "no text", extra: {} },
      { title: "a text that is not a text", extra: { text: 7 } },
    ])("with metadata and $title cannot be read", ({ extra }) => {
      // Any metadata, even with empty options, makes the text required. The anchored pattern
      // checks that the error path starts at that key.
      expect(() => Message.fromJson({ ...base, metadata: { options: [] }, ...extra })).toThrow(/^text: /);
    });
  });

  describe("a kind's own reader", () => {
    it("keeps the map's type, so a text map read as a system message stays of type text", () => {
      // A kind's reader only checks that the type is in its name table, not that it is its own.
      // `Message.fromJson` would give a text message for this map.
      const message = SystemMessage.fromJson({ author: { id: "u1" }, id: "m1", type: "text", text: "Hi" });

      expect(message).toBeInstanceOf(SystemMessage);
      expect(message).toMatchObject({ type: "text", text: "Hi" });
    });

    it("gives its own type to a map without one", () => {
      // An absent type is left undefined by the common reader, and the kind then fills in its own.
      expect(
        ImageMessage.fromJson({ author: { id: "u1" }, id: "m1", name: "n", size: 1, uri: "u" }).type,
      ).toBe("image");
    });

    it("has no name for urlButton unless it is the custom reader", () => {
      const map = { author: { id: "u1" }, id: "m1", type: "urlButton", text: "Hi" };

      // The list in the error is the table of plain names. urlButton is missing from it because
      // only the custom reader accepts that name.
      expect(() => TextMessage.fromJson(map)).toThrow(
        "type: expected one of audio, custom, file, image, system, text, unsupported, video, got a text",
      );
      expect(CustomMessage.fromJson(map).type).toBe("urlButton");
    });
  });

  describe("refusals", () => {
    // These maps are valid as they stand, so each case below fails through the one key it changes.
    // The audio map borrows name, size and uri from the image map and adds a whole-number
    // duration.
    const text = { author: { id: "u1" }, id: "m1", type: "text", text: "Hi" };
    const image = { author: { id: "u1" }, id: "m1", type: "image", name: "n", size: 1, uri: "u" };
    const audio = { ...image, type: "audio", duration: 1000 };

    // The path in an error grows with nesting: a replied message is read by the same entry point,
    // so its author's missing id is reported as "repliedMessage.author.id". List points are named
    // by index, as in "waveForm.1", and a key set to undefined or null counts as missing.
    it.each([
      { title: "a message that is not a map", map: "hello", error: "expected a map, got a text" },
      { title: "no author", map: { ...text, author: undefined }, error: "author: is missing" },
      {
        title: "an author that is not a map",
        map: { ...text, author: "u1" },
        error: "author: expected a map",
      },
      { title: "an author without id", map: { ...text, author: {} }, error: "author.id: is missing" },
      { title: "a null id", map: { ...text, id: null }, error: "id: is missing" },
      {
        title: "an id that is not a text",
        map: { ...text, id: 1 },
        error: "id: expected a text, got a whole number",
      },
      { title: "a real time", map: { ...text, createdAt: 1.5 }, error: "createdAt: expected an integer" },
      { title: "a time as text", map: { ...text, updatedAt: "1" }, error: "updatedAt: expected an integer" },
      {
        title: "an unknown status",
        map: { ...text, status: "read" },
        error: "status: expected one of delivered, error, seen, sending, sent, got a text",
      },
      {
        title: "a showStatus text",
        map: { ...text, showStatus: "yes" },
        error: "showStatus: expected a boolean",
      },
      {
        title: "metadata as a list",
        map: { ...text, metadata: [] },
        error: "metadata: expected a map, got a list",
      },
      {
        title: "metadata holding a non-JSON value",
        map: { ...text, metadata: { at: { when: new Date(0) } } },
        error: "metadata.at.when: expected a JSON value, got a Date",
      },
      {
        title: "a broken replied message",
        map: { ...text, repliedMessage: { ...text, author: { firstName: "A" } } },
        error: "repliedMessage.author.id: is missing",
      },
      { title: "a text message without text", map: { ...text, text: undefined }, error: "text: is missing" },
      {
        title: "a preview image without url",
        map: { ...text, previewData: { image: { height: 1, width: 1 } } },
        error: "previewData.image.url: is missing",
      },
      {
        title: "a size as text",
        map: { ...image, size: "big" },
        error: "size: expected a number, got a text",
      },
      { title: "a picture without uri", map: { ...image, uri: undefined }, error: "uri: is missing" },
      { title: "a real duration", map: { ...audio, duration: 1.5 }, error: "duration: expected an integer" },
      {
        title: "a wave form with a text point",
        map: { ...audio, waveForm: [1, "x"] },
        error: "waveForm.1: expected a number",
      },
    ])("$title fails", ({ map, error }) => {
      expect(() => Message.fromJson(map)).toThrow(JsonReadError);
      // A string given to `toThrow` matches any part of the message, so a case may leave off the
      // ending, such as what was found instead.
      expect(() => Message.fromJson(map)).toThrow(error);
    });
  });
});
