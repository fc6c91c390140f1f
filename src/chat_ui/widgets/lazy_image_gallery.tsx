import { useEffect, useReducer } from "react";
import { lazyModule } from "../../platform/lazy/lazy_module";
import type { ImageGalleryProps } from "./image_gallery";

// The gallery's viewer is most of the kit's code, and a conversation shows without it: it loads at
// the first tap on a picture, and stays for the engine's later ones. A failed load is tried again
// at the next tap.
const galleryCode = lazyModule(() => import("./image_gallery"));

/**
 * `ImageGallery`, drawn once its code is here; nothing until then. When the code cannot be had the
 * gallery closes again, the conversation stays, and the failure goes on unhandled to the crash
 * reports.
 */
export function LazyImageGallery(props: ImageGalleryProps) {
  const [, codeArrived] = useReducer((count: number) => count + 1, 0);
  const code = galleryCode.loaded();
  const { onClose } = props;
  useEffect(() => {
    if (code !== undefined) return;
    let current = true;
    void galleryCode.load().then(
      () => {
        if (current) codeArrived();
      },
      (error: unknown) => {
        if (current) onClose();
        throw error;
      },
    );
    return () => {
      current = false;
    };
  }, [code, onClose]);
  if (code === undefined) return null;
  return <code.ImageGallery {...props} />;
}
