/*
 * Draws a message text with the preview of its first link and fetches that preview when the owner
 * has none. The data makes a round trip: an effect fetches it, hands it to the owner's callback,
 * and the view draws it once it comes back as a prop. Without a title, description or picture just
 * the text is shown. Otherwise the shape of the picture picks the layout: a square one stands
 * beside the title and description, another one below them.
 */
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef, useState } from "react";
import type { PreviewData } from "../../chat_types/preview_data";
import { launchableUrl } from "../../platform/url_launcher/url_launcher";
import { displayableImageUrl, measureImageSize } from "../image_size";
import type { LinkPreviewServices } from "../types";
import { getPreviewData } from "../utils";
import { DEFAULT_SPACING, type Insets, insetPadding, PreviewText, TextOnlyPreview } from "./preview_frame";

export type { Insets };

export interface LinkPreviewProps {
  /** The text whose first link is previewed; also the text shown without header or text view. */
  readonly text: string;
  /** The preview already known; none makes the view fetch one. */
  readonly previewData: PreviewData | undefined;
  /** False for a view that is only a short-lived copy of another: that one fetches. */
  readonly fetchesPreview?: boolean;
  /** Receives every fetched preview; the view shows it once its owner gives it back. */
  readonly onPreviewDataFetched: (data: PreviewData) => void;
  /**
   * An upper limit in pixels for the whole view; the box of a large picture is 32 less.
   */
  readonly width: number;
  readonly spacing?: Insets;
  readonly header?: string;
  readonly textView?: ReactNode;
  readonly titleStyle?: CSSProperties;
  readonly descriptionStyle?: CSSProperties;
  /**
   * Left out, the title and description are plain content and not a button; the same goes for the
   * picture and its own flag.
   */
  readonly titleTapOpensLink?: boolean;
  readonly imageTapOpensLink?: boolean;
  readonly services: LinkPreviewServices;
}

/** The preview is handed on this long after it arrived. */
const HAND_ON_DELAY_MS = 300;

/**
 * A preview that holds just a link has no content, so a failed fetch leaves the plain text. An
 * empty title does count, since the check is for undefined.
 */
const hasContent = (data: PreviewData | undefined): data is PreviewData =>
  data !== undefined &&
  (data.title !== undefined || data.description !== undefined || data.image?.url !== undefined);

/** The preview of the first link in a text: title, description and picture under the text. */
export function LinkPreview(props: LinkPreviewProps) {
  const { previewData, text } = props;
  const services = props.services;
  // Keeps a second fetch from starting when the effect runs again while one is under way. It is a
  // ref because changing it need not draw anything.
  const fetching = useRef(false);
  const mounted = useRef(true);
  // Holds the callback of the latest render. The fetch outlives the render that started it, and an
  // owner passing a new function each time does not re-run the effect.
  const onFetched = useRef(props.onPreviewDataFetched);
  onFetched.current = props.onPreviewDataFetched;

  // The body slides in once, when data first arrives; data replaced by other data just shows.
  const [shownData, setShownData] = useState(previewData);
  const [animate, setAnimate] = useState(false);
  // Adjusts state during rendering, so React renders again at once, before the old state reaches
  // the screen. Setting shownData makes the condition false the next time, which ends the
  // repetition. Going from undefined to data turns the animation on; going from data to data turns
  // it off.
  if (shownData !== previewData) {
    if (previewData !== undefined) setAnimate(shownData === undefined);
    setShownData(previewData);
  }

  useEffect(() => {
    // Set again on every mount, because an effect may be cleaned up and run anew while the ref
    // keeps its value, and it would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Data of any kind stops the fetch, even an empty preview. A text without a link is therefore
    // not tried again once the owner has given its empty result back.
    if (fetching.current || previewData !== undefined || props.fetchesPreview === false) return;
    fetching.current = true;
    // No rejection handler is needed, as getPreviewData turns its failures into a preview with
    // fewer fields.
    void getPreviewData(text, {
      pageFetcher: services.pageFetcher,
      measureImage: services.measureImage ?? measureImageSize,
    }).then(async (data) => {
      await new Promise((resolve) => setTimeout(resolve, HAND_ON_DELAY_MS));
      // A fetch that ends after the view has gone hands nothing on.
      if (!mounted.current) return;
      onFetched.current(data);
      // Released after the hand-on, so the waiting time above still counts as fetching and no
      // second request starts during it.
      fetching.current = false;
    });
  }, [previewData, text, services, props.fetchesPreview]);

  const spacing = props.spacing ?? DEFAULT_SPACING;
  const link = previewData?.link;
  const open = (event: MouseEvent) => {
    // Keeps the tap from also reaching click handlers around the card, such as those of a message.
    event.stopPropagation();
    // Without a link, or with one that launchableUrl does not accept, the tap does nothing.
    const url = link === undefined ? undefined : launchableUrl(link);
    if (url !== undefined) void services.urlLauncher.launchExternal(url);
  };
  const textPart = (
    <PreviewText header={props.header} textView={props.textView} text={text} services={services} />
  );
  const pad = insetPadding;

  if (!hasContent(previewData)) {
    return (
      <TextOnlyPreview width={props.width} spacing={spacing}>
        {textPart}
      </TextOnlyPreview>
    );
  }

  const image = previewData.image;
  // May be undefined although the data has an image; the layouts below then leave the picture out
  // and keep the text.
  const imageUrl = image === undefined ? undefined : displayableImageUrl(image.url);
  const titleAndDescription = (
    <TitleAndDescription
      data={previewData}
      titleStyle={props.titleStyle}
      descriptionStyle={props.descriptionStyle}
      onOpen={props.titleTapOpensLink ? open : undefined}
    />
  );
  const animated = animate ? "chat-preview-body-animated" : undefined;
  const hasText = previewData.title !== undefined || previewData.description !== undefined;

  // A picture of 300 by 300 gives 1 and takes this branch, one of 600 by 300 gives 2 and goes on
  // to the large layout. A size of 0 by 0 gives NaN, which equals nothing, so it goes on too.
  if (image !== undefined && image.width / image.height === 1) {
    return (
      <div style={{ maxWidth: props.width, ...pad(spacing) }}>
        {textPart}
        {hasText ? (
          <div className={`chat-preview-min ${animated ?? ""}`}>
            <div style={{ flex: "1 1 auto", minWidth: 0, marginRight: 4 }}>{titleAndDescription}</div>
            {imageUrl === undefined ? null : (
              <PreviewPicture url={imageUrl} onOpen={props.imageTapOpensLink ? open : undefined} />
            )}
          </div>
        ) : null}
      </div>
    );
  }

  // The text keeps 16 below it, except over a picture without title and description, where the gap
  // is 0.
  return (
    <div style={{ maxWidth: props.width }}>
      <div style={pad({ ...spacing, bottom: image !== undefined && !hasText ? 0 : 16 })}>{textPart}</div>
      <div className={animated}>
        {hasText ? (
          <div style={pad({ left: spacing.left, right: spacing.right, bottom: spacing.bottom })}>
            {titleAndDescription}
          </div>
        ) : null}
        {imageUrl === undefined ? null : (
          <div style={{ width: props.width - 32, maxWidth: "100%", margin: "0 auto" }}>
            <PreviewPicture url={imageUrl} onOpen={props.imageTapOpensLink ? open : undefined} full />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Renders whichever of the two values is defined, and wraps them in one button when a handler is
 * given, so that a tap on either opens the link. The caller's title style is spread after the bold
 * weight and can override it.
 */
function TitleAndDescription(props: {
  readonly data: PreviewData;
  readonly titleStyle: CSSProperties | undefined;
  readonly descriptionStyle: CSSProperties | undefined;
  readonly onOpen: ((event: MouseEvent) => void) | undefined;
}) {
  const content = (
    <>
      {props.data.title === undefined ? null : (
        <span className="chat-preview-title" style={{ fontWeight: 700, ...props.titleStyle }}>
          {props.data.title}
        </span>
      )}
      {props.data.description === undefined ? null : (
        <span className="chat-preview-description" style={props.descriptionStyle}>
          {props.data.description}
        </span>
      )}
    </>
  );
  if (props.onOpen === undefined) return content;
  return (
    <button type="button" className="chat-preview-tap" onClick={props.onOpen}>
      {content}
    </button>
  );
}

function PreviewPicture({
  url,
  onOpen,
  full,
}: {
  url: string;
  onOpen: ((event: MouseEvent) => void) | undefined;
  full?: boolean;
}) {
  // Set by the image's error event; the picture is then removed altogether, so no broken image
  // icon remains under the text.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The empty alt text marks the picture as decoration, and the referrer policy keeps the address
  // of this page from the server that delivers it.
  const picture = (
    <img
      src={url}
      alt=""
      className={full ? "chat-preview-image" : undefined}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
  if (onOpen === undefined) return picture;
  // The label is needed because a picture with empty alt text gives the button no name for screen
  // readers.
  return (
    <button type="button" className="chat-preview-tap" onClick={onOpen} aria-label="Open link">
      {picture}
    </button>
  );
}
