/*
 * Checks that the asset paths named by the picture tables agree with the files in the bundle. A
 * helper asks real ImageBrandAssets and SvgBrandAssets instances for their paths, and the first
 * two tests pass the results through bundledAssetUrl to check presence and file kind. The other
 * tests cover the two spellings of chat kit paths, paths without a file, and the placeholder drawn
 * in place of a missing picture.
 */
import { render } from "@testing-library/react";
import { LogService } from "../util/log_service";
import { AssetImage } from "./asset_image";
import { bundledAssetUrl } from "./bundled_asset";
import { ImageAssetType } from "./image_asset_type";
import { ImageBrandAssets } from "./image_brand_assets";
import { SvgAssetType } from "./svg_asset_type";
import { SvgBrandAssets } from "./svg_brand_assets";
import { TintedAssetSvg } from "./tinted_asset_svg";

/** Every path that some brand number's tables answer, with numbers outside 1 to 22 too. */
function everyTablePath(): string[] {
  // A set, because brands share the general pictures and their paths would otherwise come back
  // once per number.
  const paths = new Set<string>();
  const collect = (path: () => string) => {
    try {
      paths.add(path());
    } catch {
      // a type the brand has no picture for
    }
  };
  for (let brandId = 0; brandId <= 23; brandId++) {
    const images = new ImageBrandAssets(brandId, new LogService());
    const svgs = new SvgBrandAssets(brandId, new LogService());
    for (const type of Object.values(ImageAssetType)) collect(() => images.pathOf(type));
    for (const type of Object.values(SvgAssetType)) collect(() => svgs.pathOf(type));
  }
  return [...paths];
}

describe("bundled pictures", () => {
  it("has a file in the bundle for every path of the picture tables", () => {
    const missing = everyTablePath().filter((path) => bundledAssetUrl(path) === undefined);
    expect(missing).toStrictEqual([]);
  });

  it("has the vector pictures as SVG and the raster pictures as PNG files", () => {
    const wrongKind = everyTablePath().filter((path) => {
      // The base lets URL parse a root-relative address, and pathname drops any query before the
      // extension is cut off. A path without a file ends up as "/", which has no dot, so slice(-1)
      // gives "/" and the path counts as the wrong kind.
      const file = new URL(bundledAssetUrl(path) ?? "", "https://module.invalid").pathname;
      return file.slice(file.lastIndexOf(".")) !== path.slice(path.lastIndexOf("."));
    });
    expect(wrongKind).toStrictEqual([]);
  });

  // Both prefixes map to /src/assets/chat_ui/, so the two spellings must reach the same entry.
  it.each([
    {
      path: "/chat_ui/lib/assets/bot/olvy_avatar_quillora.png",
      same: "packages/chat_ui/assets/bot/olvy_avatar_quillora.png",
    },
    { path: "/chat_ui/lib/assets/chat_agent_logo.png", same: "packages/chat_ui/assets/chat_agent_logo.png" },
  ])("finds the chat kit's picture $path under its package name too", ({ path, same }) => {
    expect(bundledAssetUrl(same)).toBe(bundledAssetUrl(path));
  });

  // The first path has a known prefix but no file behind it; "secretary/…" and "/assets/…" match
  // no prefix, as matching starts at the first character.
  it.each(["assets/no_such_picture.png", "secretary/secretary_quillora.png", "", "/assets/banana.png"])(
    "has no file for %j",
    (path) => {
      expect(bundledAssetUrl(path)).toBeUndefined();
    },
  );

  it.each([
    { kind: "raster", picture: <AssetImage path="assets/no_such_picture.png" width={48} /> },
    {
      kind: "vector",
      picture: <TintedAssetSvg path="assets/no_such_picture.svg" color="#333333" width={48} />,
    },
  ])("shows a placeholder of the asked size for a missing $kind picture", ({ picture }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = render(picture);
    const placeholder = container.querySelector<HTMLElement>("[data-missing-asset]");
    // React writes the numeric size 48 as "48px"; the null image shows that no img element is left
    // beside the placeholder.
    expect({
      width: placeholder?.style.width,
      height: placeholder?.style.height,
      image: container.querySelector("img"),
    }).toStrictEqual({ width: "48px", height: "48px", image: null });
  });
});
