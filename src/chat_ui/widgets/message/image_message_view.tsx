/*
 * Draws a picture message once its proportions are known. They come from the message or, when it
 * lacks a positive width or height, from measuring the picture's address. The ratio then selects
 * the full picture or the thumbnail row, while a missing address or any failure leads to the
 * placeholder.
 */
import { useEffect, useState } from "react";
import type { ImageMessage } from "../../../chat_types/messages/image_message";
import { displayableImageUrl, measureImageSize } from "../../../link_preview/image_size";
import { PictureIcon } from "../icons";
import { useChatKitServices } from "../state/inherited";
import { NameAndSize } from "./file_message_view";

interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture, fitted whole; very long or very tall ones as a thumbnail row with name and size. A
 * picture the page cannot show (a device path, plain http in an https page, a load error) gets the
 * placeholder instead of a broken image.
 */
export function ImageMessageView({
  message,
  messageWidth,
}: {
  readonly message: ImageMessage;
  readonly messageWidth: number;
}) {
  const services = useChatKitServices();
  const url = displayableImageUrl(message.uri);
  const [size, setSize] = useState<PixelSize>({ width: message.width ?? 0, height: message.height ?? 0 });
  const [failed, setFailed] = useState(false);
  // A missing width or height was stored as 0, so one absent side is enough to start a
  // measurement.
  const unknownSize = size.width <= 0 || size.height <= 0;

  useEffect(() => {
    if (url === undefined || !unknownSize) return;
    // Cleared by the cleanup, so a measurement that ends after the address changed or the row went
    // away can't set a stale size or failure.
    let current = true;
    (services.measureImage ?? measureImageSize)(url).then(
      (measured) => {
        if (current) setSize(measured);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [url, unknownSize, services]);

  if (url === undefined || failed) {
    return (
      <div
        className="chat-image-placeholder"
        role="img"
        aria-label={message.name}
        style={{ width: messageWidth }}
      >
        <PictureIcon size={40} />
      </div>
    );
  }
  // 0 stands for "not known yet": an empty box is drawn meanwhile, and no division by zero takes
  // place.
  const ratio = unknownSize ? 0 : size.width / size.height;
  if (ratio === 0) return <div style={{ background: "#ffffff", width: 0, height: 0 }} />;
  const picture = (className: string | undefined, style?: React.CSSProperties) => (
    <img
      src={url}
      alt={message.name}
      className={className}
      style={style}
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
  // Both limits are exclusive: 1000 × 100 has the ratio 10 and is still drawn whole, while 1100 ×
  // 100 becomes a thumbnail.
  if (ratio < 0.1 || ratio > 10) {
    return (
      <div className="chat-image-thumb">
        {picture(undefined)}
        <NameAndSize name={message.name} size={message.size} padding="16px 20px 16px 0" />
      </div>
    );
  }
  // With a `messageWidth` of 288, a 600 × 800 picture gets 288 × 0.75 = 216. One of 300 × 600
  // would get 144 and is raised to 170; its height of 340 by proportion is then capped at 288 by
  // `maxHeight`. The floor of 170 holds even when `messageWidth` is smaller.
  const width = Math.max(170, Math.min(messageWidth, messageWidth * ratio));
  return picture("chat-image", {
    width,
    aspectRatio: `${size.width} / ${size.height}`,
    maxHeight: messageWidth,
  });
}
