/*
 * Renders the whole chat with hand-made messages and checks what it draws and which callbacks it
 * calls. `renderChat` mounts it and hands back recorders, such as the sent texts and launched
 * links, together with `rerenderWith`, which passes new props to the same mounted chat. The tests
 * of redraws, of the shown report and of link previews depend on that second render, since they
 * check what survives it. Conversations are listed newest first, the order the chat expects.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import type { Message } from "../../chat_types/message";
import type { CustomMessage } from "../../chat_types/messages/custom_message";
import { FileMessage } from "../../chat_types/messages/file_message";
import { PreviewData } from "../../chat_types/preview_data";
import { User } from "../../chat_types/user";
import type { PageFetcher } from "../../platform/page_fetch/page_fetcher";
import { DEFAULT_INPUT_OPTIONS } from "../models/input_options";
import { renderChat } from "../testing/render_chat";
import { BOT, CUSTOMER, custom, text } from "../testing/sample_messages";
import { SettableFiles } from "../testing/settable_files";

/**
 * Built from local parts, so the expected "09:00" holds in any time zone.
 */
const start = new Date(2026, 2, 16, 9, 0).getTime();

/** Counts its renders and its mounts: a render that is no mount is a redraw of a row on screen. */
function DrawProbe({ id, log }: { readonly id: string; readonly log: DrawLog }) {
  // The render is logged while drawing, but the mount only in an effect after the commit, so the
  // log must be read once rendering has settled.
  log.renders.push(id);
  useEffect(() => {
    // Both dependencies stay the same while a row is mounted, so a redraw does not run this effect
    // again and is not mistaken for a mount.
    log.mounts.push(id);
  }, [id, log]);
  return <span>{`custom ${id}`}</span>;
}

interface DrawLog {
  renders: string[];
  mounts: string[];
}

/**
 * A custom-message builder that tells redraws of rows on screen from rows that scroll into view
 * (which the list mounts for the first time, or again after they had left it).
 */
function countingBuilder() {
  const log: DrawLog = { renders: [], mounts: [] };
  // One function serves every render of a test. The builder is a dependency of the chat's row
  // options, so a fresh function would change those options and redraw rows for a reason the test
  // does not mean to measure.
  const builder = (message: CustomMessage) => <DrawProbe id={message.id} log={log} />;
  return {
    builder,
    drawn: () => new Set(log.renders),
    takeRedrawn: () => {
      // Each mount cancels one render of the same id, and the renders left over are redraws.
      // Renders [a, b, a] with mounts [a, b] leave [a]: the first "a" uses up its mount, the
      // second finds none. The copy keeps the log itself intact while entries are removed.
      const left = [...log.mounts];
      const redrawn = log.renders.filter((id) => {
        const index = left.indexOf(id);
        if (index < 0) return true;
        left.splice(index, 1);
        return false;
      });
      // Starts a new count, for `drawn` as well. The probes look the arrays up on the shared `log`
      // object at each push, so replacing them here is enough.
      log.renders = [];
      log.mounts = [];
      return redrawn;
    },
  };
}

function conversation(count: number): Message[] {
  // Newest first, a minute and a half apart, so every message is its own group.
  return Array.from({ length: count }, (_, n) =>
    custom({ id: `c${count - n}`, createdAt: start + (count - n) * 90_000 }),
  );
}

describe("Chat rows", () => {
  it("redraws no row when a message is appended to a long conversation", async () => {
    const counting = countingBuilder();
    const messages = conversation(1000);
    const { rerenderWith } = await renderChat({ messages, customMessageBuilder: counting.builder });
    expect(counting.drawn().has("c1000")).toBe(true);
    // Shows that the list draws only a part of the 1000 rows, the newest among them.
    expect(counting.drawn().size).toBeLessThan(100);
    // Drops the first drawing, so the next call reports only what the appended message caused.
    counting.takeRedrawn();

    const appended = custom({ id: "c1001", createdAt: start + 1001 * 90_000 });
    await rerenderWith({ messages: [appended, ...messages], customMessageBuilder: counting.builder });
    // The new row was rendered too, but its mount cancels that render, so the redraw list below
    // can still be empty.
    expect(counting.drawn().has("c1001")).toBe(true);
    expect(counting.takeRedrawn()).toStrictEqual([]);
  });

  it("redraws nothing for a new user object with the same id, and the rows for another user", async () => {
    const counting = countingBuilder();
    const messages = conversation(20);
    const { rerenderWith } = await renderChat({ messages, customMessageBuilder: counting.builder });
    counting.takeRedrawn();
    const sameId = new User({ id: CUSTOMER.id, firstName: "Other" });
    // The copied array makes the chat compute its items anew, although the messages in it are the
    // same objects. The row renderer depends on the user's id rather than the user object, so
    // neither change may reach a row.
    await rerenderWith({ messages: [...messages], user: sameId, customMessageBuilder: counting.builder });
    expect(counting.takeRedrawn()).toStrictEqual([]);
    await rerenderWith({
      messages,
      user: new User({ id: "someone-else" }),
      customMessageBuilder: counting.builder,
    });
    // Another id changes which messages count as own, so the row renderer is rebuilt and rows on
    // screen are drawn again.
    expect(counting.takeRedrawn().length).toBeGreaterThan(0);
  });

  it("shows the kit's empty text and the input for an empty conversation", async () => {
    await renderChat();
    expect(screen.getByText("No messages here yet")).toBeVisible();
    expect(screen.getByRole("textbox", { name: "Message" })).toBeVisible();
    // The placeholder takes the place of the list, so the list's log role is gone as well.
    expect(screen.queryByRole("log")).toBeNull();
  });
});

describe("Chat conversation shown", () => {
  const texts = Array.from({ length: 30 }, (_, n) =>
    text({ id: `t${30 - n}`, text: `row ${30 - n}`, createdAt: start + (30 - n) * 90_000 }),
  );

  it.each([
    { name: "its rows", messages: texts },
    { name: "its empty placeholder", messages: [] },
  ])("reports once that $name are in the document, not again for a new message", async ({ messages }) => {
    const shown: boolean[] = [];
    // Records whether rows were in the document at the moment of the call, not merely that a call
    // came. An empty conversation has no rows to look for and counts as true.
    const onConversationShown = () =>
      shown.push(messages.length === 0 || screen.queryAllByText(/^row \d+$/).length > 0);
    const { rerenderWith } = await renderChat({ messages, onConversationShown });
    await waitFor(() => expect(shown).toStrictEqual([true]), { timeout: 3000 });

    const appended = text({ id: "t-new", text: "row 31", createdAt: start + 31 * 90_000 });
    await rerenderWith({ messages: [appended, ...messages], onConversationShown });
    // A second report could arrive some time after the new render, so its absence can only be
    // checked after a wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(shown).toStrictEqual([true]);
  });

  it("reports to a screen that starts listening once its rows are there", async () => {
    const shown: string[] = [];
    const { rerenderWith } = await renderChat({ messages: texts });
    await screen.findByText("row 30");
    // Gives the list time to report its rows while nobody listens. The chat remembers that report,
    // and when the callback arrives with the next render, a layout effect passes it on.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await rerenderWith({ messages: texts, onConversationShown: () => shown.push("shown") });
    await waitFor(() => expect(shown).toStrictEqual(["shown"]), { timeout: 3000 });
  });
});

describe("Chat text bubbles", () => {
  it("draws markup as text and opens links through the launcher only", async () => {
    const { launcher } = await renderChat({
      messages: [
        text({ text: "*bold* <b>not html</b> ftp://files.test/x https://example.test/a", createdAt: start }),
      ],
    });
    const log = screen.getByRole("log", { name: "Messages" });
    expect(within(log).getByText("bold")).toHaveClass("chat-markup-bold");
    expect(within(log).getByText(/<b>not html<\/b>/)).toBeInTheDocument();
    // The tags were found as plain text above. A real `b` element would mean the message had been
    // parsed as HTML.
    expect(log.querySelector("b")).toBeNull();
    // An ftp address stays plain text, while the https one in the same message becomes an anchor.
    expect(within(log).getByText(/ftp:\/\/files.test\/x/).tagName).not.toBe("A");
    // The mocked list keeps its rows hidden from role queries; the browser tests click by role.
    const link = within(log).getByText("https://example.test/a");
    expect(link.tagName).toBe("A");
    await userEvent.click(link);
    expect(launcher.launched).toStrictEqual(["https://example.test/a"]);
  });

  it("tells screen readers the author, time and status of a message", async () => {
    await renderChat({ messages: [text({ text: "hi", createdAt: start, status: "seen" })] });
    expect(screen.getByText("Clara Meyer, 09:00, seen:")).toBeInTheDocument();
  });

  it("shows no time for a message whose server time is still pending", async () => {
    await renderChat({ messages: [text({ text: "pending" })] });
    expect(screen.getByText("Clara Meyer:")).toBeInTheDocument();
    // A missing time treated as 0 would show the epoch: 00:00 in UTC, 01:00 in a zone one hour
    // ahead.
    expect(screen.queryByText(/01:00|00:00/)).toBeNull();
  });

  it("fetches a link preview once and shows it when the screen gives it back", async () => {
    const asked: string[] = [];
    const pageFetcher: PageFetcher = {
      get: async (url) => {
        // Keeps each address asked for, so the last check can prove that giving the preview back
        // starts no second fetch.
        asked.push(url);
        return {
          status: 200,
          contentType: "text/html",
          body: new TextEncoder().encode("<title>Prices</title>"),
          truncated: false,
        };
      },
    };
    const message = text({ text: "see https://shop.test/p", createdAt: start, author: BOT });
    const fetched: PreviewData[] = [];
    const { rerenderWith } = await renderChat({
      messages: [message],
      usePreviewData: true,
      pageFetcher,
      // Plays the screen's part of storing the preview; the render further down gives it back
      // inside a copy of the message.
      onPreviewDataFetched: (_, data) => fetched.push(data),
    });
    await waitFor(() =>
      expect(fetched).toStrictEqual([new PreviewData({ link: "https://shop.test/p", title: "Prices" })]),
    );
    await rerenderWith({ messages: [message.copyWith({ previewData: fetched[0] })], usePreviewData: true });
    expect(await screen.findByText("Prices")).toBeVisible();
    expect(asked).toStrictEqual(["https://shop.test/p"]);
  });
});

describe("Chat typing slot", () => {
  // The slot needs the text input panel and a newest message that is neither custom, nor from a
  // service author, nor failed. Each row after the first departs from the first in one of these
  // points.
  it.each([
    { case: "after the user's message", newest: () => text({ createdAt: start }), options: {}, shown: true },
    {
      case: "after the bot's answer",
      newest: () => text({ author: BOT, createdAt: start }),
      options: {},
      shown: false,
    },
    {
      case: "after a custom message",
      // The author is the customer, so only the kind of the message can be what hides the slot.
      newest: () => custom({ author: CUSTOMER, createdAt: start }),
      options: {},
      shown: false,
    },
    {
      case: "after a failed send",
      newest: () => text({ status: "error", createdAt: start }),
      options: {},
      shown: false,
    },
    {
      case: "in a closed chat",
      newest: () => text({ createdAt: start }),
      options: { isChatOpen: false },
      shown: false,
    },
    {
      case: "with the input hidden",
      newest: () => text({ createdAt: start }),
      options: { hideInput: true },
      shown: false,
    },
  ])("$case: shown $shown", async ({ newest, options, shown }) => {
    await renderChat({ messages: [newest()], inputOptions: { ...DEFAULT_INPUT_OPTIONS, ...options } });
    expect(screen.queryByRole("status", { name: "typing" }) !== null).toBe(shown);
  });
});

describe("Chat input", () => {
  it("sends the trimmed text on Enter and clears the field", async () => {
    const { sent } = await renderChat();
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "  hello  {Enter}");
    expect(sent).toStrictEqual(["hello"]);
    expect(field).toHaveValue("");
  });

  it("keeps blanks, sends nothing and shows no send button for a blank text", async () => {
    const { sent } = await renderChat();
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "  {Enter}");
    expect(sent).toStrictEqual([]);
    expect(field).toHaveValue("  ");
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
  });

  it("inserts a line break on Shift+Enter and sends with the send button", async () => {
    const { sent } = await renderChat();
    const field = screen.getByRole("textbox", { name: "Message" });
    // `{Shift>}` holds the key until `{/Shift}`, so Enter arrives with Shift pressed and must not
    // send.
    await userEvent.type(field, "a{Shift>}{Enter}{/Shift}b");
    expect(field).toHaveValue("a\nb");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(sent).toStrictEqual(["a\nb"]);
  });

  it("draws the markup being typed in the mirror, markers kept", async () => {
    await renderChat();
    await userEvent.type(screen.getByRole("textbox", { name: "Message" }), "a *b* c");
    // An exact match needs an element whose whole text is `*b*`: the bold part alone, with its
    // asterisks. A message bubble drops them, as the test of its markup shows.
    expect(screen.getByText("*b*")).toHaveClass("chat-markup-bold");
  });

  it("lets no key reach the field while the keyboard is disabled", async () => {
    await renderChat({ inputOptions: { ...DEFAULT_INPUT_OPTIONS, keyboardDisabled: true } });
    const field = screen.getByRole("textbox", { name: "Message" });
    await userEvent.type(field, "abc");
    expect(field).toHaveValue("");
    // `userEvent.type` clicks the field before typing, so the missing focus shows that the click
    // did not get through either.
    expect(field).not.toHaveFocus();
  });

  it("answers a chat request and shows the closed panel's texts", async () => {
    const answers: boolean[] = [];
    const { rerenderWith } = await renderChat({
      inputOptions: {
        ...DEFAULT_INPUT_OPTIONS,
        isChatOpen: false,
        showChatRequest: true,
        clientName: "Maria",
        onChatRequestAnswer: (yes) => answers.push(yes),
      },
    });
    expect(screen.getByRole("heading", { name: "Maria" })).toBeVisible();
    // The handler only records the answer and changes no options, so the request stays on screen
    // and Decline can still be clicked after Accept.
    await userEvent.click(screen.getByRole("button", { name: "Accept" }));
    await userEvent.click(screen.getByRole("button", { name: "Decline" }));
    expect(answers).toStrictEqual([true, false]);

    // These options start from the defaults again, so the request flag, the client name and the
    // answer handler of the first render do not carry over.
    await rerenderWith({
      inputOptions: {
        ...DEFAULT_INPUT_OPTIONS,
        isChatOpen: false,
        roomMetadata: { closedReason: "client_closed" },
      },
    });
    expect(screen.getByRole("heading", { name: "Thank you for chatting with us" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Start new chat" })).toBeDisabled();
  });
});

describe("Chat file taps", () => {
  const file = new FileMessage({
    author: BOT,
    id: "f1",
    name: "price-list.pdf",
    size: 1024,
    uri: "https://files.example/price-list.pdf",
    createdAt: start,
  });

  it("opens a tapped file through the kit's files and tells the screen of its download", async () => {
    const files = new SettableFiles();
    const tapped: string[] = [];
    const loading: boolean[] = [];
    await renderChat({
      messages: [file],
      files,
      // Needed for more than the record: the chat opens a tapped file only when the screen passes
      // a tap handler.
      onMessageTap: (message) => tapped.push(message.id),
      onFileLoadingChange: (_message, isLoading) => loading.push(isLoading),
    });

    await userEvent.click(screen.getByText("price-list.pdf"));
    // The two loading values come from `SettableFiles.open`, which calls the handler passed
    // through the chat with true and then false.
    expect({ opened: files.opened, tapped, loading }).toStrictEqual({
      opened: ["f1"],
      tapped: ["f1"],
      loading: [true, false],
    });
  });

  it("opens nothing where the screen takes no taps", async () => {
    const files = new SettableFiles();
    // Files are supplied but no tap handler is, so the empty `opened` list shows that the handler
    // decides, not the presence of files.
    await renderChat({ messages: [file], files });

    await userEvent.click(screen.getByText("price-list.pdf"));
    expect(files.opened).toStrictEqual([]);
  });
});
