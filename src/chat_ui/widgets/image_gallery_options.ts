/** Zoom limits: from the picture fitted whole up to `maxScale` times its own pixels. */
export interface ImageGalleryOptions {
  readonly minScale: number;
  readonly maxScale: number;
}

export const DEFAULT_IMAGE_GALLERY_OPTIONS: ImageGalleryOptions = { minScale: 1, maxScale: 3 };
