/*
 * Draws the two panels that Input puts in place of the text field, both laid out by one shared
 * block. Each takes its wording from the options and the localisations on render and reports
 * clicks through callbacks in the options. Neither keeps state, so a click changes nothing here: a
 * panel stays until new options make Input choose differently.
 */
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../my_l10n/app_localizations_context";
import { chatRequestTexts, closedPanelTexts } from "../../models/closed_reason";
import type { InputOptions } from "../../models/input_options";

/** A full-width block of the bottom area: title, text and its buttons. */
function Panel({
  title,
  detail,
  children,
}: {
  readonly title: string;
  readonly detail: string;
  readonly children: ReactNode;
}) {
  // The title serves twice, as the visible heading and as the section's accessible name, so
  // assistive technology can announce the block as a named region.
  return (
    <section className="chat-panel" aria-label={title}>
      <h2 className="chat-panel-title">{title}</h2>
      <p className="chat-panel-text">{detail}</p>
      {children}
    </section>
  );
}

/** Why the chat ended or cannot be joined, with one button (close it, or start a new one). */
export function ClosedChatPanel({ options }: { readonly options: InputOptions }) {
  const l10n = useAppLocalizations();
  const texts = closedPanelTexts(options, l10n);
  // Without a handler the button is still drawn but disabled.
  return (
    <Panel title={texts.title} detail={texts.detail}>
      <div className="chat-panel-buttons">
        <Button
          variant="contained"
          disableElevation
          disabled={options.onClosedPanelButton === undefined}
          onClick={() => options.onClosedPanelButton?.()}
          sx={{ bgcolor: "#333333", color: "#ffffff", "&:hover": { bgcolor: "#1f1f1f" } }}
        >
          {texts.button}
        </Button>
      </div>
    </Panel>
  );
}

/** A forwarded chat waits for the user: Accept or Decline. */
export function ChatRequestPanel({ options }: { readonly options: InputOptions }) {
  const l10n = useAppLocalizations();
  const texts = chatRequestTexts(options.clientName, l10n);
  // Both buttons answer through one callback, false for decline and true for accept. Unlike the
  // closed panel's button they stay enabled without a handler, and a click then does nothing.
  return (
    <Panel title={texts.title} detail={texts.detail}>
      <div className="chat-panel-buttons request">
        <Button
          variant="outlined"
          onClick={() => options.onChatRequestAnswer?.(false)}
          sx={{ color: "#333333", borderColor: "#333333" }}
        >
          {l10n.decline}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => options.onChatRequestAnswer?.(true)}
          sx={{ bgcolor: "#333333", color: "#ffffff", "&:hover": { bgcolor: "#1f1f1f" } }}
        >
          {l10n.accept}
        </Button>
      </div>
    </Panel>
  );
}
