import { bundledAssetUrl } from "./bundled_asset";
import { MissingPicture } from "./missing_picture";

export interface TintedAssetSvgProps {
  /** The asset path, as "assets/address_book/address_book_phone_icon.svg". */
  readonly path: string;
  /** Any CSS colour; every painted pixel of the picture takes it. */
  readonly color: string;
  /** Width in CSS pixels; the height follows the picture's aspect ratio. */
  readonly width: number;
  /** Leave empty for a decorative picture. */
  readonly alt?: string;
}

/**
 * A vector picture of the bundle drawn in one colour, keeping the picture's own transparency
 * (source-in). The picture serves as the mask of a box filled with the colour; an invisible copy of
 * it inside gives the box the picture's size and carries its text alternative.
 */
export function TintedAssetSvg({ path, color, width, alt = "" }: TintedAssetSvgProps) {
  const url = bundledAssetUrl(path);
  if (url === undefined) return <MissingPicture path={path} width={width} />;
  const mask = `url("${url.replaceAll('"', "%22")}")`;
  return (
    <span
      data-asset-path={path}
      style={{
        display: "inline-block",
        verticalAlign: "middle",
        flexShrink: 0,
        lineHeight: 0,
        backgroundColor: color,
        // The WebView's minimum version knows masks only with the prefix.
        WebkitMaskImage: mask,
        WebkitMaskSize: "100% 100%",
        WebkitMaskRepeat: "no-repeat",
        maskImage: mask,
        maskSize: "100% 100%",
        maskRepeat: "no-repeat",
      }}
    >
      <img src={url} width={width} alt={alt} style={{ display: "block", height: "auto", opacity: 0 }} />
    </span>
  );
}
