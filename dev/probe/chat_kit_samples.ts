/*
 * Builds conversations in memory, so the chat kit can be drawn without a chat store. One builder
 * writes out a fixed set of message kinds, delivery states and file problems; the other generates
 * as many messages as asked by cycling through kinds by index. Both derive their timestamps from
 * the `now` they are given, fill a list oldest first and return it reversed, since the chat takes
 * the newest first. They share the authors and the picture addresses, which are resolved against
 * the page's location on import, so the module needs a browser page.
 */
import type { Message } from "../../src/chat_types/message";
import { CustomMessage } from "../../src/chat_types/messages/custom_message";
import { FileMessage } from "../../src/chat_types/messages/file_message";
import { ImageMessage } from "../../src/chat_types/messages/image_message";
import { SystemMessage } from "../../src/chat_types/messages/system_message";
import { TextMessage } from "../../src/chat_types/messages/text_message";
import { UnsupportedMessage } from "../../src/chat_types/messages/unsupported_message";
import { User } from "../../src/chat_types/user";
import harbourUrl from "./chat_kit_fixtures/harbour.svg?url&no-inline";
import officeUrl from "./chat_kit_fixtures/office.svg?url&no-inline";
import towerUrl from "./chat_kit_fixtures/tower.svg?url&no-inline";

/**
 * Exported because the page also passes it to `Chat` as the current user and signs newly typed
 * messages with it.
 */
export const CUSTOMER = new User({ id: "CUSTOMER", firstName: "Clara", lastName: "Meyer" });
const BOT = new User({ id: "BOT", firstName: "Olvy" });
const AGENT = new User({ id: "AGENT", firstName: "Alex", lastName: "Stone" });
const SYSTEM = new User({ id: "SYSTEM" });

// Files, never inlined: the kit shows only http(s) pictures, as a data URL would come from nowhere.
export const PICTURES = {
  harbour: new URL(harbourUrl, location.href).href,
  office: new URL(officeUrl, location.href).href,
  tower: new URL(towerUrl, location.href).href,
} as const;

/** The link whose preview the simulator's page fetch answers from its fixtures. */
export const PREVIEW_LINK = "https://preview.fixture.test/offer";

/**
 * A conversation with every kind of message the kit draws, newest first. Its files lie on the fake
 * services at `filesOrigin`: one the page may read, one of a server without CORS, one missing (404),
 * and a picture that is missing too.
 */
export function sampleConversation(now: number, filesOrigin: string): Message[] {
  const minute = 60_000;
  const yesterday = now - 24 * 60 * minute;
  // Today's half hour of messages, squeezed into the time since midnight when the day is younger than
  // that, so that they stay under one "Today" header whenever the page opens.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // Opened at 00:15, the scale is 15 / 30 = 0.5: the message meant to be 30 minutes old lands on
  // midnight, and the one meant to be 2 minutes old is 1 minute old. From 00:30 on the scale is 1
  // and the ages are used as given.
  const scale = Math.min(1, (now - midnight) / (30 * minute));
  // Takes an age, not a time, so a smaller value means a newer message: `28 * minute - 5000` comes
  // five seconds after `28 * minute`. Scaling all ages alike keeps their order.
  const ago = (ms: number) => now - Math.round(ms * scale);
  // Nothing sorts this list, so a new entry must be put where its time belongs, with an id of its
  // own. The pictures cover different layouts and sources: one without dimensions, a square one,
  // one of 100 by 2000, a device path that is not an http(s) address, and a missing file.
  const oldestFirst: Message[] = [
    new SystemMessage({ id: "s1", author: SYSTEM, text: "Chat started", createdAt: yesterday }),
    new TextMessage({
      id: "t1",
      author: BOT,
      text: "Hello! I am *Olvy*. I can _answer_ questions, ~guess~ look up `prices` and more.",
      createdAt: yesterday + minute,
    }),
    new CustomMessage({
      id: "c1",
      author: BOT,
      metadata: { options: ["Prices", "Opening hours"] },
      createdAt: yesterday + 2 * minute,
    }),
    new TextMessage({
      id: "t2",
      author: CUSTOMER,
      text: "What do meeting rooms cost?",
      status: "seen",
      createdAt: ago(30 * minute),
    }),
    new TextMessage({
      id: "t3",
      author: AGENT,
      text: `Here is our offer: ${PREVIEW_LINK} or write to rooms@lumetra.test`,
      createdAt: ago(29 * minute),
    }),
    new ImageMessage({
      id: "i1",
      author: AGENT,
      name: "harbour.svg",
      size: 184_320,
      uri: PICTURES.harbour,
      createdAt: ago(28 * minute),
    }),
    new ImageMessage({
      id: "i2",
      author: AGENT,
      name: "office.svg",
      size: 96_000,
      uri: PICTURES.office,
      width: 600,
      height: 600,
      createdAt: ago(28 * minute - 5000),
    }),
    new ImageMessage({
      id: "i3",
      author: AGENT,
      name: "tower.svg",
      size: 40_960,
      uri: PICTURES.tower,
      width: 100,
      height: 2000,
      createdAt: ago(27 * minute),
    }),
    new ImageMessage({
      id: "i4",
      author: AGENT,
      name: "scan.jpg",
      size: 2_048_000,
      uri: "/storage/emulated/0/DCIM/scan.jpg",
      createdAt: ago(27 * minute - 5000),
    }),
    new ImageMessage({
      id: "i5",
      author: AGENT,
      name: "photo.png",
      size: 30_720,
      uri: `${filesOrigin}/chat-files/missing/photo.png`,
      width: 400,
      height: 300,
      createdAt: ago(27 * minute - 8000),
    }),
    new FileMessage({
      id: "f1",
      author: AGENT,
      name: "price-list.pdf",
      size: 1_536_000,
      uri: `${filesOrigin}/chat-files/f1/price-list.pdf`,
      createdAt: ago(26 * minute),
    }),
    new FileMessage({
      id: "f3",
      author: AGENT,
      name: "conditions.pdf",
      size: 20_480,
      uri: `${filesOrigin}/chat-files-elsewhere/f3/conditions.pdf`,
      createdAt: ago(26 * minute - 1000),
    }),
    new FileMessage({
      id: "f4",
      author: AGENT,
      name: "gone.pdf",
      size: 10_240,
      uri: `${filesOrigin}/chat-files/missing/gone.pdf`,
      createdAt: ago(26 * minute - 2000),
    }),
    new FileMessage({
      id: "f2",
      author: AGENT,
      name: "terms.pdf",
      size: 48_000,
      uri: "https://files.lumetra.test/terms.pdf",
      isLoading: true,
      createdAt: ago(26 * minute - 5000),
    }),
    new CustomMessage({
      id: "u1",
      author: BOT,
      type: "urlButton",
      metadata: { header: "More about us", buttons: ["Website"] },
      createdAt: ago(25 * minute),
    }),
    new UnsupportedMessage({ id: "x1", author: AGENT, createdAt: ago(24 * minute) }),
    new TextMessage({
      id: "t4",
      author: CUSTOMER,
      text: "👍🎉",
      status: "sent",
      createdAt: ago(20 * minute),
    }),
    new TextMessage({
      id: "t5",
      author: CUSTOMER,
      text: "This one did not go out",
      status: "error",
      createdAt: ago(10 * minute),
    }),
    new TextMessage({
      id: "t6",
      author: CUSTOMER,
      text: "Thanks, *booked*!",
      status: "sending",
      createdAt: ago(2 * minute),
    }),
  ];
  // `reverse` works in place and returns the same array, which is fine here because the list was
  // made in this call.
  return oldestFirst.reverse();
}

/**
 * Length of the cycle in `longConversation`. It must match the switch there: a remainder without a
 * case of its own falls to the custom message in `default`.
 */
const KINDS = 6;

/** A long conversation of mixed kinds for the bench, newest first, a few minutes apart. */
export function longConversation(count: number, now: number): Message[] {
  const messages: Message[] = [];
  for (let n = 0; n < count; n++) {
    // Three minutes apart, with the last message three minutes before `now`. For 1000 messages the
    // first is 3000 minutes, or 50 hours, old, so a long list spans several days.
    const createdAt = now - (count - n) * 3 * 60_000;
    const id = `m${n}`;
    // As 6 is a multiple of 3, a kind gets the same author each time: remainders 0 and 3 are the
    // customer, 1 the bot, 2 the agent. The notices and custom messages below set their own author
    // instead.
    const author = n % 3 === 0 ? CUSTOMER : n % 3 === 1 ? BOT : AGENT;
    switch (n % KINDS) {
      case 0:
      case 3:
        // The text must keep its "Message n:" start, because the page cuts the prefix at the colon
        // to find the newest message on screen.
        messages.push(
          new TextMessage({
            id,
            author,
            createdAt,
            status: author === CUSTOMER ? "seen" : undefined,
            text: `Message ${n}: *some* _markup_ and a bit more text to wrap over a line or two.`,
          }),
        );
        break;
      case 1:
        // All these pictures share one address, so a long list does not need a different file per
        // row. Width and height are given with the message.
        messages.push(
          new ImageMessage({
            id,
            author,
            createdAt,
            name: `p${n}.svg`,
            size: 1000 + n,
            uri: PICTURES.harbour,
            width: 800,
            height: 450,
          }),
        );
        break;
      case 2:
        // The size grows with the index, from 4096 for message 2, so the rows carry different
        // sizes.
        messages.push(
          new FileMessage({
            id,
            author,
            createdAt,
            name: `file-${n}.pdf`,
            size: 2048 * n,
            uri: "https://files.lumetra.test/x.pdf",
          }),
        );
        break;
      case 4:
        messages.push(new SystemMessage({ id, author: SYSTEM, createdAt, text: `Notice ${n}` }));
        break;
      default:
        // Reached for remainder 5 only. The options are an array of strings, the shape the page's
        // custom builder turns into buttons.
        messages.push(
          new CustomMessage({ id, author: BOT, createdAt, metadata: { options: ["Yes", "No"] } }),
        );
    }
  }
  // Puts the highest index first, so element 0 is the newest message, which the page relies on for
  // its timing.
  return messages.reverse();
}
