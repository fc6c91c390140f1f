import Lightbox, { type Slide } from "yet-another-react-lightbox";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import { displayableImageUrl } from "../../link_preview/image_size";
import type { PreviewImage } from "../models/chat_item";
import { PictureIcon } from "./icons";
import type { ImageGalleryOptions } from "./image_gallery_options";

export interface ImageGalleryProps {
  readonly images: readonly PreviewImage[];
  readonly index: number;
  readonly onClose: () => void;
  readonly options: ImageGalleryOptions;
  readonly closeLabel: string;
}

function UnavailablePicture() {
  return (
    <div
      className="chat-image-placeholder"
      role="img"
      aria-label="Picture not available"
      style={{ width: 240 }}
    >
      <PictureIcon size={64} />
    </div>
  );
}

/**
 * All pictures of the conversation, full screen: swipe between them (stopping at both ends), pinch
 * or double-tap to zoom, swipe down or close to leave. A picture the page cannot show or load gets
 * the placeholder.
 */
export function ImageGallery({ images, index, onClose, options, closeLabel }: ImageGalleryProps) {
  const slides: Slide[] = images.map((image) => {
    const src = displayableImageUrl(image.uri);
    return src === undefined ? { src: "", alt: "" } : { src, alt: "" };
  });
  return (
    <Lightbox
      open
      index={index}
      close={onClose}
      slides={slides}
      plugins={[Zoom]}
      className="chat-gallery"
      carousel={{ finite: true, padding: 0 }}
      controller={{ closeOnPullDown: true, closeOnBackdropClick: false }}
      zoom={{
        minZoom: options.minScale,
        maxZoomPixelRatio: options.maxScale,
        doubleClickMaxStops: 2,
        pinchZoomV4: true,
      }}
      labels={{
        Close: closeLabel,
        Next: "Next picture",
        Previous: "Previous picture",
        Lightbox: "Pictures",
        "Zoom in": "Zoom in",
        "Zoom out": "Zoom out",
      }}
      render={{
        slide: ({ slide }) => (slide.src === "" ? <UnavailablePicture /> : undefined),
        // A picture that fails to load shows the same placeholder as one the page cannot show.
        iconError: () => <UnavailablePicture />,
      }}
    />
  );
}
