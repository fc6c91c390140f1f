/*
 * Draws a grey square of the asked width in place of a picture without a bundled file, and logs
 * the path that was asked for.
 */
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { useEffect } from "react";
import { createLogger } from "../../platform/logger/logger";

const logger = createLogger("BrandAssets");

/** What stands in for a picture that the bundle lacks: a square with a broken-picture sign. */
export function MissingPicture({ path, width }: { readonly path: string; readonly width: number }) {
  // Logging in an effect keeps the render free of side effects, and the dependency on path means
  // that re-rendering with the same path doesn't repeat the warning.
  useEffect(() => logger.warn("No bundled picture at", path), [path]);
  return (
    <span
      data-missing-asset={path}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        verticalAlign: "middle",
        flexShrink: 0,
        width,
        height: width,
        backgroundColor: "#F2F2F2",
        color: "#BFBFBF",
      }}
    >
      <BrokenImageOutlined style={{ width: "50%", height: "50%" }} />
    </span>
  );
}
