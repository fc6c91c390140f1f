/*
 * Checks that link previews survive a round trip through JSON, empty or full, and that a preview
 * image needs all of its fields.
 */
import { PreviewData, PreviewDataImage } from "./preview_data";
import { expectSameJson } from "./testing/message_maps";

describe("PreviewData JSON", () => {
  it.each([
    { shape: "empty", map: {} },
    {
      shape: "full",
      map: {
        description: "d",
        image: { height: 10.5, url: "https://img.example/i.png", width: 20 },
        link: "https://l.example",
        title: "t",
      },
    },
  ])("round trips an $shape preview", ({ map }) => {
    const preview = PreviewData.fromJson(map);

    expectSameJson(preview.toJson(), map);
    // Reading a clone makes a separate nested image, so this also proves that images compare by
    // content.
    expect(preview.equals(PreviewData.fromJson(structuredClone(map)))).toBe(true);
  });

  // Each map lacks exactly one key, and the error has to name that key.
  it.each([
    { missing: "height", map: { url: "u", width: 1 } },
    { missing: "url", map: { height: 1, width: 1 } },
    { missing: "width", map: { height: 1, url: "u" } },
  ])("refuses a preview image without $missing", ({ missing, map }) => {
    expect(() => PreviewDataImage.fromJson(map)).toThrow(`${missing}: is missing`);
  });
});
