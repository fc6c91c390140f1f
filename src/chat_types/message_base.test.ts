/*
 * Tests what the message kinds share: copying with changes, equality and hashing, and building a
 * message from partial content. Most cases read a JSON map, act on the message and compare what it
 * writes with an expected map, so reader, copy and writer are checked in one pass. The first copy
 * cases run for each entry of `messageKinds`, whose `full` map serves as input and as expectation.
 * The later ones pin down single kinds, where a copy also settles the type or takes a change of
 * its own.
 */
import { Message } from "./message";
import { CustomMessage } from "./messages/custom_message";
import { FileMessage } from "./messages/file_message";
import { ImageMessage } from "./messages/image_message";
import { PartialCustom } from "./messages/partial_custom";
import { PartialText } from "./messages/partial_text";
import { SystemMessage } from "./messages/system_message";
import { TextMessage } from "./messages/text_message";
import { VideoMessage } from "./messages/video_message";
import { PreviewData } from "./preview_data";
import { expectSameJson, fullCommonMap, messageKinds } from "./testing/message_maps";
import { User } from "./user";

/**
 * Builds a new object instead of deleting the key, because `full` is shared by the other rows.
 */
const without = (map: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

describe("copyWith", () => {
  describe.each(messageKinds)("on $type messages", ({ kind, full }) => {
    // The rows cover the three meanings of a change: a value replaces, null clears, undefined
    // keeps. For the cleared status the key must be gone from the written map, not stand there as
    // null.
    it.each([
      {
        change: "status given",
        changes: { status: "error" as const },
        expected: { ...full, status: "error" },
      },
      { change: "status given as absent", changes: { status: null }, expected: without(full, "status") },
      { change: "status given as undefined", changes: { status: undefined }, expected: full },
      { change: "nothing", changes: {}, expected: full },
    ])(
      "with $change makes a new message of the kind, every other field unchanged",
      ({ changes, expected }) => {
        const original = Message.fromJson(full);
        const copy = original.copyWith(changes);

        expect(copy).toBeInstanceOf(kind);
        // Even a copy without changes has to be a new object.
        expect(copy).not.toBe(original);
        expectSameJson(copy.toJson(), expected);
        // Writes the original again after the copy, to show that `copyWith` left it as it was.
        expectSameJson(original.toJson(), full);
      },
    );
  });

  // Two steps show up in the result. Reading moves the text "Links" into the metadata as `header`,
  // since the custom kind writes nothing but the common fields. Copying then leaves the type out,
  // so the constructor falls back to custom.
  it("turns a urlButton message into one of type custom", () => {
    const map = {
      author: { id: "BOT" },
      id: "m1",
      metadata: { options: [] },
      type: "urlButton",
      text: "Links",
    };
    const copy = Message.fromJson(map).copyWith({ status: "seen" });

    expect(copy).toBeInstanceOf(CustomMessage);
    expectSameJson(copy.toJson(), {
      author: { id: "BOT" },
      id: "m1",
      metadata: { options: [], header: "Links" },
      status: "seen",
      type: "custom",
    });
  });

  it("gives a system message read from a text map its own type back", () => {
    // Calls the kind's reader directly, as the map's type is "text". The message carries that type
    // until the copy drops it and the constructor fills in "system".
    const message = SystemMessage.fromJson({ author: { id: "u1" }, id: "m1", type: "text", text: "Hi" });

    expect(message.copyWith().type).toBe("system");
  });

  // In the "not given" row the key is present with the value undefined, which has to count the
  // same as a key left out.
  it.each([
    { change: "given", previewData: new PreviewData({ title: "New" }), expected: { title: "New" } },
    { change: "given as absent", previewData: null, expected: undefined },
    { change: "not given", previewData: undefined, expected: { title: "Old" } },
  ])("with previewData $change on a text message", ({ previewData, expected }) => {
    const message = new TextMessage({
      author: new User({ id: "u1" }),
      id: "m1",
      text: "t",
      previewData: new PreviewData({ title: "Old" }),
    });

    // For a cleared preview the `?.` gives undefined, which is what that row expects.
    expect(message.copyWith({ previewData }).previewData?.toJson()).toStrictEqual(expected);
  });

  // Here false is a value to set, not an absence: `applyChange` uses `??`, which lets false
  // through, where `||` would turn it into undefined and lose the first row.
  it.each([
    { change: "given", isLoading: false, expected: false },
    { change: "given as absent", isLoading: null, expected: undefined },
    { change: "not given", isLoading: undefined, expected: true },
  ])("with isLoading $change on a file message", ({ isLoading, expected }) => {
    const message = new FileMessage({
      author: new User({ id: "u1" }),
      id: "m1",
      isLoading: true,
      name: "f",
      size: 1,
      uri: "u",
    });

    expect(message.copyWith({ isLoading }).isLoading).toBe(expected);
  });
});

describe("message equality", () => {
  it.each(messageKinds)("two readings of the same full $type map are equal and hash alike", ({ full }) => {
    const a = Message.fromJson(full);
    // The clone shares no nested object with the first map, so the two messages can be equal only
    // by content.
    const b = Message.fromJson(structuredClone(full));

    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The hash is checked along with equality, because equal messages with different hashes would
  // break any lookup by hash.
  it("compares metadata by content, whatever its key order", () => {
    const common = fullCommonMap("custom");
    const reordered = {
      ...common,
      metadata: { nested: { none: null, on: true }, tags: ["a", "b"], messageId: 42 },
    };

    expect(Message.fromJson(common).equals(Message.fromJson(reordered))).toBe(true);
    expect(Message.fromJson(common).hashCode).toBe(Message.fromJson(reordered).hashCode);
  });

  // A changed key replaces the whole top-level value, so the metadata and author rows start from
  // the full value and alter one part of it. Only those two parts are taken from the "x" map; its
  // type never reaches a message. List order counts here, while key order above does not.
  it.each([
    {
      difference: "list order in metadata",
      change: { metadata: { ...fullCommonMap("x").metadata, tags: ["b", "a"] } },
    },
    {
      difference: "the author's name",
      change: { author: { ...fullCommonMap("x").author, firstName: "Bea" } },
    },
    {
      difference: "the replied message",
      change: { repliedMessage: { author: { id: "u2" }, id: "m9", type: "text", text: "x" } },
    },
    { difference: "the status", change: { status: "sent" } },
  ])("tells messages apart by $difference", ({ change }) => {
    const common = fullCommonMap("custom");

    expect(Message.fromJson(common).equals(Message.fromJson({ ...common, ...change }))).toBe(false);
  });

  // Holds because `commonProps` leaves the type out and both maps are read into the same class.
  it("ignores the type: custom and urlButton messages with the same fields are equal", () => {
    const map = { author: { id: "u1" }, id: "m1" };

    expect(
      Message.fromJson({ ...map, type: "custom" }).equals(Message.fromJson({ ...map, type: "urlButton" })),
    ).toBe(true);
  });

  // Both kinds list the same values in the same order in `props`, so the class itself has to take
  // part in the comparison.
  it("never equates two kinds, even with the same fields", () => {
    const fields = { author: new User({ id: "u1" }), id: "m1", name: "n", size: 1, uri: "u" };

    expect(new ImageMessage(fields).equals(new VideoMessage(fields))).toBe(false);
  });
});

describe("fromPartial", () => {
  const author = new User({ id: "u1" });

  it("makes a text message with the partial's text and nothing else set", () => {
    // No type is passed on here; the "text" in the expected map comes from the constructor's
    // default.
    const message = TextMessage.fromPartial(author, "", new PartialText("Hello"));

    expectSameJson(message.toJson(), { author: { id: "u1" }, id: "", type: "text", text: "Hello" });
  });

  it("makes a custom message with the partial's metadata", () => {
    const metadata = { type: "buttons", options: [{ title: "Yes", payload: "Yes" }] };
    const message = CustomMessage.fromPartial(author, "", new PartialCustom(metadata));

    expectSameJson(message.toJson(), { author: { id: "u1" }, id: "", metadata, type: "custom" });
  });

  // A partial knows neither author nor id, so its map holds the content alone; the strict
  // comparison would also notice an extra key set to undefined.
  it.each([
    { partial: new PartialText("Hi"), json: { text: "Hi" } },
    { partial: new PartialCustom({ a: 1 }), json: { metadata: { a: 1 } } },
  ])("writes a partial as its one key: $json", ({ partial, json }) => {
    expect(partial.toJson()).toStrictEqual(json);
  });
});
