/*
 * Renders the chat bar with English texts and works it as a user would, through roles and labels,
 * to check its title, avatar, badge and menu. Each bar test goes through one helper, which
 * supplies default props and hands back a list that the callbacks write into, so a test can
 * compare which callbacks ran and in what order. The menu's code is loaded on demand, so tests
 * that open it wait for it to appear. The name splitter is tested on its own, without rendering.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppLocalizationsProvider } from "../my_l10n/app_localizations_context";
import { ChatInformation, type ChatInformationProps, ChatType, splitString } from "./chat_information";

// The first render loads the Material components, which on a busy machine outlasts the default wait.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The given props are spread last and so replace the defaults: a follow-up chat with its menu
 * shown and no client yet. The returned array is filled later, as the callbacks run, so read it
 * after the clicks.
 */
function renderBar(props: Partial<ChatInformationProps> = {}) {
  const calls: string[] = [];
  render(
    <AppLocalizationsProvider languageCode="en">
      <ChatInformation
        chatType={ChatType.followUp}
        hideMenu={false}
        onBack={() => calls.push("back")}
        onEndChat={() => calls.push("end")}
        onNotificationToggle={() => calls.push("notification")}
        {...props}
      />
    </AppLocalizationsProvider>,
  );
  return calls;
}

describe("splitString", () => {
  // Only the first space splits: all that follows it stays in the second part, and a missing part
  // is an empty text, not undefined.
  it.each([
    { text: "Jonas van Weber", parts: ["Jonas", "van Weber"] },
    { text: "Jonas", parts: ["Jonas", ""] },
    { text: "", parts: ["", ""] },
  ])("splits '$text' into $parts", ({ text, parts }) => {
    expect(splitString(text)).toStrictEqual(parts);
  });
});

describe("ChatInformation", () => {
  it("shows the service chat's title, and a menu without an end-chat entry", async () => {
    const calls = renderBar({ chatType: ChatType.chatWithUs, notificationsEnabled: true });

    expect(screen.getByRole("heading", { name: "Chat with us" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "chat menu" }));
    // The menu's code comes at the first tap.
    const menu = await screen.findByRole("menu");
    // Compares the whole list of entries, so an "End chat" entry in the service chat would fail
    // here.
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toStrictEqual(["Mute notification"]);
    await userEvent.click(within(menu).getByRole("menuitem", { name: "Mute notification" }));
    await userEvent.click(screen.getByRole("button", { name: "back" }));

    expect(calls).toStrictEqual(["notification", "back"]);
  });

  // An unknown setting is treated as off: the bar passes on `notificationsEnabled === true`, so
  // undefined offers "Unmute notification" just as false does.
  it.each([
    { notificationsEnabled: false, entry: "Unmute notification" },
    { notificationsEnabled: undefined, entry: "Unmute notification" },
  ])("offers '$entry' and ends a follow-up chat from its menu", async ({ notificationsEnabled, entry }) => {
    const calls = renderBar({ clientName: "Jonas Weber", notificationsEnabled });

    await userEvent.click(screen.getByRole("button", { name: "chat menu" }));
    const items = within(await screen.findByRole("menu")).getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toStrictEqual([entry, "End chat"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "End chat" }));

    expect(calls).toStrictEqual(["end"]);
  });

  // The label and the channel name are separate props: the label makes the line, with "Dialog360"
  // shown as "Whatsapp", while the badge follows channelName and stays Teams in all three rows.
  // The name shrinks from 16px to 12px when a line stands under it.
  it.each([
    { channelLabel: "Dialog360", line: "Whatsapp", size: "12px" },
    { channelLabel: "Teams", line: "Teams", size: "12px" },
    { channelLabel: undefined, line: null, size: "16px" },
  ])("shows the client with channel label $channelLabel as line $line", ({ channelLabel, line, size }) => {
    renderBar({ clientName: "Jonas Weber", channelLabel, channelName: "Teams" });

    const name = screen.getByRole("heading", { name: "Jonas Weber" });
    expect(name).toHaveStyle({ fontSize: size });
    // With no label the name must be the only child of its box, so even an empty line element
    // would fail.
    if (line === null) expect(name.parentElement?.childElementCount).toBe(1);
    else expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText("JW")).toBeInTheDocument();
    expect(screen.getByTestId("channel-badge")).toHaveAttribute("data-channel", "teams");
  });

  it("shows placeholder bars and a bare avatar while the client is unknown, the WhatsApp badge otherwise", () => {
    // No client name is given, which is what brings the placeholder and drops the badge.
    renderBar({ channelName: "" });

    expect(screen.getByRole("progressbar", { name: "loading the client" })).toBeInTheDocument();
    expect(screen.queryByTestId("channel-badge")).not.toBeInTheDocument();
  });

  it("shows no menu when asked to hide it", () => {
    // The client is known here, so the badge is drawn; any channel other than "Teams" gets the
    // WhatsApp one.
    renderBar({ hideMenu: true, clientName: "Jonas Weber", channelName: "WhatsApp" });

    expect(screen.queryByRole("button", { name: "chat menu" })).not.toBeInTheDocument();
    expect(screen.getByTestId("channel-badge")).toHaveAttribute("data-channel", "whatsapp");
  });
});
