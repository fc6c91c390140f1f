/*
 * Checks how the follow-up screen's bar reads its state and how a REST history becomes chat
 * messages. The state cases hand plain objects to channelOf, clientNameOf and chatMenuVisible, so
 * no cubit, store or rendering takes part. The history case builds a ChatHistory from the fake
 * backend's JSON and injects the id source, which makes the result exact.
 */
import { Room } from "../../chat_types/room";
import { User } from "../../chat_types/user";
import { ChatHistory } from "../data/models/chat_history";
import { channelOf, chatMenuVisible, clientNameOf, type FollowUpChatState } from "./follow_up_chat_state";
import { convertFollowUpHistory } from "./follow_up_history";
import { historyJson } from "./testing/fake_follow_up_backend";

const historyWith = (channelName: string) =>
  ChatHistory.fromJson({ ...historyJson(9001), channelName, endUserName: "Jonas Weber" });

/**
 * The panel is active by default, so a test that needs another one overrides only `panel`. The
 * metadata is what channelOf and clientNameOf read before they turn to the history.
 */
const roomState = (metadata: Record<string, string>, history?: ChatHistory): FollowUpChatState => ({
  kind: "room",
  user: new User({ id: "u1" }),
  room: new Room({ id: "r1", type: "direct", users: [], metadata }),
  history,
  panel: { kind: "active" },
  messages: [],
  deviceNotificationEnabled: true,
  liveFailed: false,
  notice: null,
});

describe("the follow-up screen's bar", () => {
  // The first case gives room and history different channels, which proves that the room wins. Its
  // "Teams" keeps a label, while the same name taken from a history gives an undefined one.
  it.each([
    {
      name: "the room's channel and client",
      state: roomState({ channelName: "Teams", clientName: "Maria Schulz" }, historyWith("WhatsApp")),
      expected: { label: "Teams", name: "Teams", client: "Maria Schulz" },
    },
    {
      name: "a history of Teams without a room: no channel line",
      state: { kind: "historyOnly", history: historyWith("Teams") } as const,
      expected: { label: undefined, name: "Teams", client: "Jonas Weber" },
    },
    {
      name: "a history of another channel: an empty channel line",
      state: { kind: "historyOnly", history: historyWith("WhatsApp") } as const,
      expected: { label: "", name: "WhatsApp", client: "Jonas Weber" },
    },
    {
      name: "nothing known yet: the shimmering placeholder",
      state: { kind: "starting", history: undefined } as const,
      expected: { label: "", name: "", client: undefined },
    },
  ])("shows $name", ({ state, expected }) => {
    const channel = channelOf(state);
    expect({ label: channel.label, name: channel.name, client: clientNameOf(state) }).toStrictEqual(expected);
  });

  it("offers the menu only while the follow-up runs", () => {
    expect(chatMenuVisible(roomState({}))).toBe(true);
    expect(
      chatMenuVisible({ ...roomState({}), panel: { kind: "requestPending" } } as FollowUpChatState),
    ).toBe(false);
  });
});

describe("convertFollowUpHistory", () => {
  it("gives the history newest first, the service's notices as system messages, each with a new id", () => {
    // The counter follows the output order: ids are given after the sort, so the newest entry gets
    // id-1.
    let next = 0;
    const messages = convertFollowUpHistory(ChatHistory.fromJson(historyJson(9001)), () => `id-${++next}`);
    expect(
      messages.map((message) => [message.author.id, message.type, message.id, message.status]),
    ).toStrictEqual([
      ["CLIENT", "text", "id-1", undefined],
      ["SYSTEM", "system", "id-2", undefined],
    ]);
    expect(convertFollowUpHistory(undefined)).toStrictEqual([]);
  });
});
