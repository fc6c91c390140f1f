/*
 * Tests the conversation row together with its avatars. A helper renders one row and reduces it to
 * a list of named parts, so the layout cases can compare the order of time, bubble and avatar for
 * both values of `customerIsCurrentUser`. Further cases cover labels, taps on a file, initials,
 * channel marks and the choice of the typing indicator's picture.
 */
import { screen } from "@testing-library/react";
import type { Message } from "../../../chat_types/message";
import { renderInKit } from "../../testing/render_chat";
import { AGENT, BOT, CLIENT, CUSTOMER, file, image, text } from "../../testing/sample_messages";
import { typingAvatarPicture } from "../typing_indicator";
import { AvatarWithBadge, getInitials } from "./avatar_with_badge";
import { MessageRow, type MessageRowOptions } from "./message_row";
import { AGENT_LOGO, BOT_AVATAR } from "./user_avatar";

/**
 * Built from local-time parts, so the expected "14:05" holds in whatever time zone the tests run,
 * as long as the row formats local time too.
 */
const at = new Date(2026, 2, 16, 14, 5).getTime();

/**
 * The given fields are spread last and so replace the defaults; a case names only what it changes.
 */
function options(fields: Partial<MessageRowOptions> = {}): MessageRowOptions {
  return {
    customerIsCurrentUser: false,
    onMessageTap: () => {},
    onPreviewDataFetched: () => {},
    textMessageOptions: { clientName: "Maria" },
    usePreviewData: false,
    ...fields,
  };
}

/**
 * Renders one row with its status switched on and returns its element along with the names of its
 * visible parts, from left to right in document order.
 */
function row(message: Message, fields: Partial<MessageRowOptions> = {}, showAvatar = true) {
  const { container } = renderInKit(
    <MessageRow
      message={message}
      messageWidth={288}
      roundAllCorners={false}
      showAvatar={showAvatar}
      showStatus
      options={options(fields)}
    />,
  );
  // The cast hides a possible null: if no row was drawn, the helper fails at `element.children`
  // instead of returning an empty list.
  const element = container.querySelector(".chat-message-row") as HTMLElement;
  // The row's parts in their order, without the screen-reader line.
  const parts = Array.from(element.children)
    .filter((child) => !child.classList.contains("chat-sr-only"))
    .map((child) => {
      if (child.classList.contains("chat-time-column")) return `time(${child.textContent})`;
      if (child.classList.contains("chat-bubble-slot")) return "bubble";
      if (child.querySelector(".chat-avatar") !== null) return "avatar";
      // An element without text is a spacer. Any other text is passed through as it is, so an
      // unexpected part shows up by its content in the failed comparison.
      return child.textContent === "" ? "gap" : child.textContent;
    });
  return { element, parts };
}

describe("MessageRow", () => {
  // `set` is the value of `customerIsCurrentUser`, and `own` tells whether the row must carry the
  // class of the user's own messages. The messages are made by functions, so each is created only
  // when its case runs.
  it.each([
    {
      case: "service chat, own text",
      message: () => text({ createdAt: at, status: "sent" }),
      set: false,
      own: true,
      parts: ["time(14:05)", "bubble", "gap"],
    },
    {
      case: "service chat, own picture",
      // Although this picture has a time, no time column is expected: on the own side the column
      // belongs to text messages only.
      message: () => image({ author: CUSTOMER, createdAt: at }),
      set: false,
      own: true,
      parts: ["bubble", "gap"],
    },
    {
      case: "service chat, the bot's text",
      // With the option off, a message from the other side shows no time either.
      message: () => text({ author: BOT, createdAt: at }),
      set: false,
      own: false,
      parts: ["avatar", "bubble"],
    },
    {
      case: "follow-up chat, the customer's text",
      // With the option on, an avatar takes the place of the empty gap after an own bubble.
      message: () => text({ author: CUSTOMER, createdAt: at }),
      set: true,
      own: true,
      parts: ["time(14:05)", "bubble", "avatar"],
    },
    {
      case: "follow-up chat, an agent's text",
      message: () => text({ author: AGENT, createdAt: at }),
      set: true,
      own: false,
      parts: ["avatar", "bubble", "time(14:05)"],
    },
  ])("$case", ({ message, set, own, parts }) => {
    const drawn = row(message(), { customerIsCurrentUser: set });
    expect(drawn.parts).toStrictEqual(parts);
    expect(drawn.element.classList.contains("own")).toBe(own);
  });

  // The row gets `showAvatar` false. The width is looked up in the markup because the placeholder
  // has no class of its own to search for.
  it("keeps a 40-wide place for the avatar inside a group", () => {
    const { element } = row(text({ author: AGENT, createdAt: at }), {}, false);
    expect(element.querySelector(".chat-avatar")).toBeNull();
    expect(element.innerHTML).toContain("width: 40px");
  });

  it.each([
    { author: AGENT, label: "Agent" },
    { author: BOT, label: "Olvy - Chatbot" },
    { author: CLIENT, label: "Maria" },
  ])("labels a text by $author.id with '$label'", ({ author, label }) => {
    row(text({ author, createdAt: at }));
    // The selector limits the search to the label in the bubble, since the row's screen-reader
    // line names the author as well. "Maria" comes from the `clientName` in the default options.
    expect(screen.getByText(label, { selector: ".chat-name-label" })).toBeInTheDocument();
  });

  it("labels a file bubble for screen readers and opens it on a tap", async () => {
    const tapped: string[] = [];
    const message = file({ name: "terms.pdf", size: 1536 });
    renderInKit(
      <MessageRow
        message={message}
        messageWidth={288}
        roundAllCorners={false}
        showAvatar
        showStatus
        options={options({ onMessageTap: (m) => tapped.push(m.id) })}
      />,
    );
    // The button's name is the localized word for a file followed by the file's name, taken from
    // the bubble's `aria-label`.
    screen.getByRole("button", { name: "File terms.pdf" }).click();
    expect(tapped).toStrictEqual([message.id]);
    // 1536 / 1024 = 1.5, shown with two decimals.
    expect(screen.getByText("1.50 kB")).toBeInTheDocument();
  });
});

describe("AvatarWithBadge", () => {
  it.each([
    { first: "anna", last: "berg", initials: "AB" },
    { first: "", last: "berg", initials: "B" },
    { first: "", last: "", initials: "" },
  ])("'$first' '$last' → '$initials'", ({ first, last, initials }) => {
    expect(getInitials(first, last)).toBe(initials);
  });

  // The marks are recognised by a fill colour of their drawing. Each query stays within its own
  // render's container, as several avatars are in the document at once. Without a badge no `svg`
  // at all may remain, because the initials are plain text.
  it("shows the Teams mark for Teams and the WhatsApp mark for any other channel", () => {
    const teams = renderInKit(<AvatarWithBadge channel="Teams" firstName="Ann" lastName="Lee" />);
    expect(teams.container.querySelector('rect[fill="#5059C9"]')).not.toBeNull();
    const other = renderInKit(<AvatarWithBadge channel="" firstName="Ann" lastName="Lee" />);
    expect(other.container.querySelector('path[fill="#25D366"]')).not.toBeNull();
    expect(
      renderInKit(
        <AvatarWithBadge channel="Teams" firstName="Ann" lastName="Lee" hasBadge={false} />,
      ).container.querySelector("svg"),
    ).toBeNull();
  });
});

// The lists run from newest to oldest, so index 1 is the second-newest message. In the second case
// an agent did write, at index 2, but the bot at index 1 decides the picture.
describe("typingAvatarPicture", () => {
  it.each([
    {
      case: "an agent wrote and the second-newest is the agent's",
      messages: () => [text(), text({ author: AGENT })],
      picture: AGENT_LOGO,
    },
    {
      case: "an agent wrote but the second-newest is the bot's",
      messages: () => [text(), text({ author: BOT }), text({ author: AGENT })],
      picture: BOT_AVATAR,
    },
    {
      case: "no agent in the conversation",
      messages: () => [text(), text({ author: BOT })],
      picture: BOT_AVATAR,
    },
  ])("$case", ({ messages, picture }) => {
    expect(typingAvatarPicture(messages())).toBe(picture);
  });
});
