/*
 * Lays out one row under a thin divider: the label takes all the free width and so pushes the icon
 * button to the end. The caller supplies the icon and the press handler; the label's text has no
 * handler of its own.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { AssetImage } from "../../../core/brand_assets/asset_image";

/** A row's line: its label and, at its end, the one button that reacts to taps. */
export function InfoAreaLinkRow(props: {
  /**
   * Also the button's accessible name, as its only content is an icon.
   */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
}) {
  return (
    <>
      <Divider sx={{ borderBottomWidth: "thin" }} />
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 48, pl: 2, pr: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 12.5 }}>{props.label}</Typography>
        <IconButton aria-label={props.label} onClick={props.onPress}>
          {props.icon}
        </IconButton>
      </Box>
    </>
  );
}

export function RowIcon({ path }: { readonly path: string }) {
  return <AssetImage path={path} width={24} />;
}
