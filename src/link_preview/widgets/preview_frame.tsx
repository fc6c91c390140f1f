import type { CSSProperties, ReactNode } from "react";
import { launchableUrl } from "../../platform/url_launcher/url_launcher";
import type { LinkPreviewServices } from "../types";
import { linkify } from "../url_linkifier";

/** Left, top, right and bottom inner spacing. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const DEFAULT_SPACING: Insets = { left: 24, top: 16, right: 24, bottom: 16 };

export const insetPadding = (sides: Partial<Insets>): CSSProperties => ({
  paddingLeft: sides.left ?? 0,
  paddingTop: sides.top ?? 0,
  paddingRight: sides.right ?? 0,
  paddingBottom: sides.bottom ?? 0,
});

/** The text of a preview that has no card (yet), spaced as it is once the card is under it. */
export function TextOnlyPreview({
  width,
  spacing,
  children,
}: {
  readonly width: number;
  readonly spacing: Insets;
  readonly children: ReactNode;
}) {
  return <div style={{ maxWidth: width, ...insetPadding({ ...spacing, bottom: 16 }) }}>{children}</div>;
}

/** What stands over a card: the header, else the owner's text view, else the text with its links. */
export function PreviewText({
  header,
  textView,
  text,
  services,
}: {
  readonly header: string | undefined;
  readonly textView: ReactNode | undefined;
  readonly text: string;
  readonly services: LinkPreviewServices;
}) {
  if (header !== undefined) {
    return <div style={{ color: "#000", fontSize: 16, fontWeight: 400, lineHeight: 1.5 }}>{header}</div>;
  }
  return textView ?? <LinkifiedText text={text} services={services} />;
}

/** The text with e-mail addresses and links that open outside the module. */
function LinkifiedText({
  text,
  services,
}: {
  readonly text: string;
  readonly services: LinkPreviewServices;
}) {
  const { urlLauncher } = services;
  return (
    <div style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
      {linkify(text).map((element, position) => {
        if (element.kind === "text") return element.text;
        const mail = element.kind === "email";
        const url = launchableUrl(element.url, { allowMailto: mail });
        if (url === undefined) return element.text;
        return (
          <a
            // The elements of one text never reorder: their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={position}
            href={url}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              void urlLauncher.launchExternal(url, { allowMailto: mail });
            }}
          >
            {element.text}
          </a>
        );
      })}
    </div>
  );
}
