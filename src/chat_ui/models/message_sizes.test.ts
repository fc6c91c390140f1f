/*
 * Checks the layout arithmetic at the points where it changes: the clamped ends of the scaled
 * sizes, the screen widths at which the bubble's share drops, and the cap on a message's width.
 */
import { messageSizes, messageWidth } from "./message_sizes";

describe("messageSizes", () => {
  // At 300 the corner factor 0.75 is raised to 0.8, giving 16. The limits belong to the wider
  // range: 600 already uses 0.65 (390) and 900 uses 0.5 (450).
  it.each([
    { width: 300, cornerRadius: 16, maxBubbleWidth: 225, timeFontSize: 10 },
    { width: 480, cornerRadius: 24, maxBubbleWidth: 360, timeFontSize: 12 },
    { width: 600, cornerRadius: 24, maxBubbleWidth: 390, timeFontSize: 12 },
    { width: 900, cornerRadius: 24, maxBubbleWidth: 450, timeFontSize: 12 },
  ])("W = $width", ({ width, ...expected }) => {
    expect(messageSizes(width)).toMatchObject(expected);
  });
});

describe("messageWidth", () => {
  // 400 × 0.78 is 312 for an own message, while 800 × 0.72 would be 576 and is capped at 440.
  it.each([
    { list: 400, own: true, width: 312 },
    { list: 400, own: false, width: 288 },
    { list: 800, own: false, width: 440 },
    { list: 1000, own: true, width: 440 },
    { list: 100, own: true, width: 78 },
    { list: 100, own: false, width: 72 },
  ])("a list $list wide, own $own: $width", ({ list, own, width }) => {
    expect(messageWidth(list, own, 0.72)).toBe(width);
  });
});
