/*
 * Table-driven checks of the chat's pure helpers: byte sizes, emoji-only texts, initials, avatar
 * colours, date texts and the image addresses a page may show. A table row pairs an input with its
 * exact result, so a changed format fails under the name of that input. Dates are built from local
 * parts and compared with a fixed `now`, which keeps them independent of the clock and the time
 * zone.
 */
import { User } from "../chat_types/user";
import { displayableImageUrl } from "../link_preview/image_size";
import { DefaultChatTheme } from "./chat_theme";
import {
  formatBytes,
  getUserAvatarNameColor,
  getUserInitials,
  getVerboseDateTimeRepresentation,
  isConsistsOfEmojis,
} from "./util";

describe("formatBytes", () => {
  // For 1536 the unit index is floor(log 1536 / log 1024) = 1, and 1536 / 1024 reads 1.50 kB. The
  // index is capped at 8 (YB), so 2 * 1024 ** 9 reads 2048.00 YB. Sizes of zero or less return
  // before the logarithm is taken.
  it.each([
    { size: 0, text: "0 B" },
    { size: -5, text: "0 B" },
    { size: 1, text: "1.00 B" },
    { size: 1023, text: "1023.00 B" },
    { size: 1024, text: "1.00 kB" },
    { size: 1536, text: "1.50 kB" },
    { size: 1048576, text: "1.00 MB" },
    { size: 5 * 1024 ** 3, text: "5.00 GB" },
    { size: 2 * 1024 ** 9, text: "2048.00 YB" },
  ])("$size bytes read $text", ({ size, text }) => {
    expect(formatBytes(size)).toBe(text);
  });
});

describe("isConsistsOfEmojis", () => {
  // The keycap rows pass because U+20E3 follows the character; the bare digit lacks it. A flag
  // needs two regional indicators, so one alone fails, and a blank matches no part of the pattern.
  it.each([
    { text: "😀", emojiOnly: true, case: "one emoji" },
    { text: "😀🎉👍", emojiOnly: true, case: "three without blanks" },
    { text: "😀 🎉 👍", emojiOnly: false, case: "three with blanks" },
    { text: "😀🎉a", emojiOnly: false, case: "followed by a letter" },
    { text: "hi 😀", emojiOnly: false, case: "text before" },
    { text: "👍🏽", emojiOnly: true, case: "skin tone" },
    { text: "👩‍👩‍👧‍👦", emojiOnly: true, case: "ZWJ family" },
    { text: "🧑🏿‍🚀", emojiOnly: true, case: "ZWJ with skin tone" },
    { text: "🏳️‍🌈", emojiOnly: true, case: "flag ZWJ with presentation selector" },
    { text: "🇩🇪🇪🇸", emojiOnly: true, case: "two regional flags" },
    { text: "🏴󠁧󠁢󠁳󠁣󠁴󠁿", emojiOnly: true, case: "subdivision tag flag" },
    { text: "1️⃣#️⃣", emojiOnly: true, case: "keycaps" },
    { text: "❤️", emojiOnly: true, case: "text-default with selector" },
    { text: "1", emojiOnly: false, case: "a digit alone" },
    { text: "", emojiOnly: false, case: "empty" },
    { text: "🇩", emojiOnly: false, case: "a lone regional indicator" },
  ])("$case: $emojiOnly", ({ text, emojiOnly }) => {
    expect(isConsistsOfEmojis({ text })).toBe(emojiOnly);
  });
});

describe("getUserInitials", () => {
  it.each([
    { firstName: "anna", lastName: undefined, initials: "A" },
    { firstName: "anna", lastName: "berg", initials: "AB" },
    { firstName: "", lastName: "berg", initials: "B" },
    { firstName: undefined, lastName: undefined, initials: "" },
    { firstName: " ", lastName: undefined, initials: "" },
  ])("$firstName $lastName → '$initials'", ({ firstName, lastName, initials }) => {
    expect(getUserInitials(new User({ id: "u", firstName, lastName }))).toBe(initials);
  });
});

describe("getUserAvatarNameColor", () => {
  it("gives users with one id one colour, from the theme's ten", () => {
    const a = getUserAvatarNameColor(new User({ id: "user-17", firstName: "A" }));
    // The first names differ on purpose: only the id may decide the colour.
    expect(getUserAvatarNameColor(new User({ id: "user-17", firstName: "B" }))).toBe(a);
    expect(DefaultChatTheme.userAvatarNameColors).toContain(a);
  });

  it("spreads ids over the colours, negative hashes included", () => {
    // The hash is a signed 32-bit number, so its remainder can be negative. Adding the length maps
    // it back into 0 to 9: for a remainder of -3, (-3 + 10) % 10 gives 7.
    const colors = new Set(Array.from({ length: 200 }, (_, n) => getUserAvatarNameColor({ id: `id-${n}` })));
    expect(colors.size).toBe(10);
  });

  it("is the same in every run (a fixed hash, not a random seed)", () => {
    expect(getUserAvatarNameColor({ id: "CUSTOMER" })).toBe(getUserAvatarNameColor({ id: "CUSTOMER" }));
    expect(getUserAvatarNameColor({ id: "" })).toBe("#FF6767");
  });
});

describe("getVerboseDateTimeRepresentation", () => {
  // Months count from zero, so this is 16 March 2026. The last row below has the same day and
  // month a year earlier and must still show its date.
  const now = new Date(2026, 2, 16, 18, 0);
  it.each([
    { at: new Date(2026, 2, 16, 14, 5), text: "14:05" },
    { at: new Date(2026, 2, 15, 14, 5), text: "Mar 15, 14:05" },
    { at: new Date(2025, 2, 16, 9, 0), text: "Mar 16, 09:00" },
  ])("$at reads $text", ({ at, text }) => {
    expect(getVerboseDateTimeRepresentation(at, "en", now)).toBe(text);
  });

  it("falls back to the default locale for a locale it cannot read", () => {
    // `Intl.DateTimeFormat` throws a RangeError for this malformed tag; `dateFormat` catches it
    // and formats with the default locale.
    expect(getVerboseDateTimeRepresentation(new Date(2026, 2, 16, 14, 5), "not a locale!", now)).toBe(
      "14:05",
    );
  });
});

describe("displayableImageUrl", () => {
  // The page's protocol decides for http pictures: they are shown in an http page and withheld in
  // an https one. Local paths and the other schemes listed give undefined.
  it.each([
    { uri: "https://cdn.example.test/a.png", page: "https:", shown: "https://cdn.example.test/a.png" },
    { uri: "http://cdn.example.test/a.png", page: "https:", shown: undefined },
    { uri: "http://cdn.example.test/a.png", page: "http:", shown: "http://cdn.example.test/a.png" },
    { uri: "/data/user/0/app/files/a.png", page: "https:", shown: undefined },
    { uri: "file:///sdcard/a.png", page: "https:", shown: undefined },
    { uri: "content://media/1", page: "https:", shown: undefined },
    { uri: "javascript:alert(1)", page: "https:", shown: undefined },
  ])("$uri in an $page page → $shown", ({ uri, page, shown }) => {
    expect(displayableImageUrl(uri, page)).toBe(shown);
  });
});
