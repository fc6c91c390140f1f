import { bundledAssetUrl } from "./bundled_asset";
import { MissingPicture } from "./missing_picture";

export interface AssetImageProps {
  /** The asset path, as "assets/secretary/secretary_quillora.png". */
  readonly path: string;
  /** Logical width in CSS pixels; the height follows the picture's aspect ratio. */
  readonly width: number;
  /** Leave empty for a decorative picture. */
  readonly alt?: string;
}

/** A raster picture of the bundle, drawn as it is. */
export function AssetImage({ path, width, alt = "" }: AssetImageProps) {
  const url = bundledAssetUrl(path);
  if (url === undefined) return <MissingPicture path={path} width={width} />;
  return (
    <img
      src={url}
      width={width}
      alt={alt}
      data-asset-path={path}
      style={{ height: "auto", verticalAlign: "middle", flexShrink: 0 }}
    />
  );
}
