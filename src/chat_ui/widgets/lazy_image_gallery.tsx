import { useCallback } from "react";
import { lazyModule } from "../../platform/lazy/lazy_module";
import { useLazyModule } from "../../platform/lazy/use_lazy_module";
import type { ImageGalleryProps } from "./image_gallery";

// The gallery's viewer is most of the kit's code, and a conversation shows without it: it loads at
// the first tap on a picture, and stays for the engine's later ones.
const galleryCode = lazyModule(() => import("./image_gallery"));

/**
 * `ImageGallery`, drawn once its code is here; nothing until then. When the code cannot be had the
 * gallery closes again, the conversation stays, the failure goes on to the crash reports, and the
 * next tap tries again.
 */
export function LazyImageGallery(props: ImageGalleryProps) {
  const { onClose } = props;
  const onError = useCallback(
    (error: unknown) => {
      onClose();
      queueMicrotask(() => {
        throw error;
      });
    },
    [onClose],
  );
  const code = useLazyModule(galleryCode, true, onError);
  return code === undefined ? null : <code.ImageGallery {...props} />;
}
