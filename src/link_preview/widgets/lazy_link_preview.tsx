import { lazyModule } from "../../platform/lazy/lazy_module";
import { useLazyModule } from "../../platform/lazy/use_lazy_module";
import type { LinkPreviewProps } from "./link_preview";
import { DEFAULT_SPACING, PreviewText, TextOnlyPreview } from "./preview_frame";

// A card is drawn only after its own fetch, so its code need not come with the conversation: the
// text shows at once, spaced as under a card, and the card follows once both code and data are here.
const linkPreviewCode = lazyModule(() => import("./link_preview"));

// The text stays readable without its card; the failure goes on to the crash reports.
const reportLoadFailure = (error: unknown) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** `LinkPreview` once its code is here; until then its text alone, where the card's text stands. */
export function LazyLinkPreview(props: LinkPreviewProps) {
  const code = useLazyModule(linkPreviewCode, true, reportLoadFailure);
  if (code === undefined) {
    return (
      <TextOnlyPreview width={props.width} spacing={props.spacing ?? DEFAULT_SPACING}>
        <PreviewText
          header={props.header}
          textView={props.textView}
          text={props.text}
          services={props.services}
        />
      </TextOnlyPreview>
    );
  }
  return <code.LinkPreview {...props} />;
}
