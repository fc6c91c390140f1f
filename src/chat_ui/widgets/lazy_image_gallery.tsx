import { type ComponentType, useEffect, useState } from "react";
import type { ImageGalleryProps } from "./image_gallery";

// The gallery's viewer is most of the kit's code, and a conversation shows without it: it loads at
// the first tap on a picture, and stays for the engine's later ones.

type Gallery = ComponentType<ImageGalleryProps>;

let loading: Promise<Gallery> | undefined;

function loadGallery(): Promise<Gallery> {
  loading ??= import("./image_gallery").then(
    (module) => module.ImageGallery,
    (error: unknown) => {
      // A later tap tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * `ImageGallery`, drawn once its code is here; nothing until then. When the code cannot be had the
 * gallery closes again, the conversation stays, and the failure goes on unhandled to the crash
 * reports.
 */
export function LazyImageGallery(props: ImageGalleryProps) {
  const [gallery, setGallery] = useState<{ readonly component: Gallery } | null>(null);
  const { onClose } = props;
  useEffect(() => {
    let current = true;
    void loadGallery().then(
      (component) => {
        if (current) setGallery({ component });
      },
      (error: unknown) => {
        if (current) onClose();
        throw error;
      },
    );
    return () => {
      current = false;
    };
  }, [onClose]);
  if (gallery === null) return null;
  const Loaded = gallery.component;
  return <Loaded {...props} />;
}
