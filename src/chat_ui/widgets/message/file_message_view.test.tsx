/*
 * Checks how a file message shows each state that the chat's file service can report, and how it
 * looks without such a service. The table cases render the view first and change the service's
 * state afterwards, so they also cover the view's subscription to the service.
 */
import { act, screen } from "@testing-library/react";
import { FileMessage } from "../../../chat_types/messages/file_message";
import { User } from "../../../chat_types/user";
import { type ChatFileState, IDLE_FILE_STATE } from "../../files/chat_files";
import { renderInKit } from "../../testing/render_chat";
import { SettableFiles } from "../../testing/settable_files";
import { FileMessageView } from "./file_message_view";

const message = new FileMessage({
  author: new User({ id: "agent" }),
  id: "f1",
  name: "price-list.pdf",
  size: 1_536_000,
  uri: "https://files.example/price-list.pdf",
});

describe("FileMessageView", () => {
  // `line: null` means that no status text may be visible. The half-way case has 512 of 1024
  // bytes, hence 50 %; without a total no percentage can be computed, and the line ends in an
  // ellipsis.
  it.each<{ state: ChatFileState; line: string | null; spinner: boolean }>([
    { state: IDLE_FILE_STATE, line: null, spinner: false },
    {
      state: { kind: "downloading", receivedBytes: 0, totalBytes: undefined },
      line: "Downloading…",
      spinner: true,
    },
    {
      state: { kind: "downloading", receivedBytes: 512, totalBytes: 1024 },
      line: "Downloading 50 %",
      spinner: true,
    },
    {
      state: { kind: "failed", failure: { kind: "status", status: 404 } },
      line: "Download failed (404)",
      spinner: false,
    },
    { state: { kind: "failed", failure: { kind: "network" } }, line: "Download failed", spinner: false },
    {
      state: { kind: "failed", failure: { kind: "notOpened" } },
      line: "Could not open the file",
      spinner: false,
    },
    { state: { kind: "opened", kept: true }, line: null, spinner: false },
    {
      state: { kind: "opened", kept: false },
      line: "Opened, but not kept: the storage is full",
      spinner: false,
    },
  ])("shows $line for a file $state.kind", ({ state, line, spinner }) => {
    const files = new SettableFiles();
    const { container } = renderInKit(<FileMessageView message={message} />, undefined, { files });
    // `act` lets React finish the redraw caused by the new state before the assertions read the
    // document.
    act(() => files.set(state));

    // The status element stays in the document with `display: none` when it has no line, so the
    // query must include hidden elements.
    const status = screen.getByRole("status", { hidden: true });
    if (line === null) expect(status).not.toBeVisible();
    else expect(status).toHaveTextContent(line);
    expect(container.querySelector(".chat-spinner") !== null).toBe(spinner);
  });

  // Without a service the file state is idle, so the ring can come only from the message's own
  // `isLoading`.
  it("shows the spinner of a message marked as loading without a file service", () => {
    const { container } = renderInKit(<FileMessageView message={message.copyWith({ isLoading: true })} />);
    expect(container.querySelector(".chat-spinner")).not.toBeNull();
  });
});
