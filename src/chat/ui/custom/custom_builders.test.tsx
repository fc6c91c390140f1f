/*
 * Renders the two builders for messages with options and checks them through what a user sees and
 * taps. The option buttons must answer once, but allow another try after a failed answer. The link
 * buttons must open http and https links through the launcher, ignore other payloads and report a
 * launch that was refused. Callbacks and the launcher write into plain arrays or a counter, which
 * the tests read after the taps.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CustomMessage } from "../../../chat_types/messages/custom_message";
import { User } from "../../../chat_types/user";
import { NoHostPageFetcher } from "../../../platform/page_fetch/no_host_page_fetcher";
import type { UrlLauncher } from "../../../platform/url_launcher/url_launcher";
import { CustomMessageBuilder } from "./custom_message_builder";
import { CustomUrlButtonBuilder } from "./custom_url_button_builder";

// The first render loads the Material components, which on a busy machine outlasts the default wait.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The payload differs from the title, so an answer that mixed up the two would show.
 */
const options = (...titles: string[]) => titles.map((title) => ({ title, payload: `payload of ${title}` }));

/**
 * The cast lets a test pass any metadata, also one without options.
 */
function customMessage(metadata: Record<string, unknown>, type: "custom" | "urlButton" = "custom") {
  return new CustomMessage({ author: new User({ id: "BOT" }), id: "m1", type, metadata: metadata as never });
}

describe("CustomMessageBuilder", () => {
  it("shows the options in order and answers with the tapped one's title and payload, once", async () => {
    const answers: string[][] = [];
    render(
      <CustomMessageBuilder
        message={customMessage({ type: "buttons", options: options("Prices", "Agent", "Hours") })}
        onOptionPressed={(_message, title, payload) => {
          answers.push([title, payload]);
        }}
      />,
    );

    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toStrictEqual(["Prices", "Agent", "Hours"]);
    // A second tap, also on a button the first one disabled, as a quick finger does.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole("button", { name: "Agent" }));
    await user.click(screen.getByRole("button", { name: "Hours" }));

    // One entry after two taps on different buttons: the first answer closes the whole group, not
    // just its own button.
    expect(answers).toStrictEqual([["Agent", "payload of Agent"]]);
    for (const button of screen.getAllByRole("button")) expect(button).toBeDisabled();
  });

  it("lets the user tap again when the answer failed", async () => {
    let attempts = 0;
    render(
      <CustomMessageBuilder
        message={customMessage({ options: options("Prices") })}
        onOptionPressed={() => {
          attempts++;
          // Stands for an answer that could not be sent; the buttons must become usable again.
          return Promise.reject(new Error("offline"));
        }}
      />,
    );

    await userEvent.click(screen.getByRole("button", { name: "Prices" }));
    // The rejection is handled after the click, so the second tap has to wait until the button is
    // enabled; a click on a disabled one would not count.
    await waitFor(() => expect(screen.getByRole("button", { name: "Prices" })).toBeEnabled());
    await userEvent.click(screen.getByRole("button", { name: "Prices" }));

    expect(attempts).toBe(2);
  });

  it("draws nothing for a message without options", () => {
    const { container } = render(
      <CustomMessageBuilder message={customMessage({})} onOptionPressed={() => {}} />,
    );

    // The container itself must be empty, so even a wrapper element without content would fail
    // here.
    expect(container).toBeEmptyDOMElement();
  });
});

describe("CustomUrlButtonBuilder", () => {
  // Buttons are named by position, "Link 1" for the first payload. `opens` is what the launcher
  // answers, where false means that the platform refused the link.
  function renderLinks(payloads: readonly string[], opens = true) {
    const launched: string[] = [];
    const failures: unknown[] = [];
    const urlLauncher: UrlLauncher = {
      launchExternal: async (url) => {
        // Recorded before the answer, so a refused link would be listed as well.
        launched.push(url);
        return opens;
      },
    };
    render(
      <CustomUrlButtonBuilder
        message={customMessage(
          {
            header: "Our prices",
            options: payloads.map((payload, i) => ({ title: `Link ${i + 1}`, payload })),
          },
          "urlButton",
        )}
        services={{ pageFetcher: new NoHostPageFetcher(), urlLauncher }}
        onLaunchFailure={(error) => failures.push(error)}
      />,
    );
    // The arrays are still empty here and fill as the test taps, so they can be taken apart right
    // after the render.
    return { launched, failures };
  }

  it("shows the header in place of the link and opens the tapped button's own link", async () => {
    const { launched } = renderLinks(["https://example.com/a", "https://example.com/b"]);

    expect(screen.getByText("Our prices")).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw before the check.
    expect(screen.queryByText("https://example.com/a")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Link 2" }));

    expect(launched).toStrictEqual(["https://example.com/b"]);
  });

  it.each(["javascript:alert(1)", "intent://evil#Intent;end", "file:///etc/passwd", "not a url"])(
    "ignores a link that is not http or https: %s",
    async (payload) => {
      // The payload under test is the second button, beside a link that can be opened, so its own
      // link decides the outcome.
      const { launched, failures } = renderLinks(["https://example.com/a", payload]);

      await userEvent.click(screen.getByRole("button", { name: "Link 2" }));

      expect(launched).toStrictEqual([]);
      // An ignored link is silent: it neither reaches the launcher nor counts as a launch failure.
      expect(failures).toStrictEqual([]);
    },
  );

  it("reports a link that the platform did not open", async () => {
    const { failures } = renderLinks(["https://example.com/a"], false);

    await userEvent.click(screen.getByRole("button", { name: "Link 1" }));

    // The launcher's answer is a promise, so the failure may come after the click. Until then
    // `failures[0]` is undefined and the comparison is tried again.
    await waitFor(() => expect(String(failures[0])).toBe("Error: Could not launch https://example.com/a"));
  });
});
