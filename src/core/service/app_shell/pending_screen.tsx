import Box from "@mui/material/Box";
import type { SecondaryScreenProps } from "./secondary_screens";

/** The place of a screen whose feature is not built yet: an empty page. */
export function PendingScreen({ widgetType }: SecondaryScreenProps) {
  return (
    <Box
      component="main"
      aria-label={widgetType}
      data-screen={widgetType}
      sx={{ position: "fixed", inset: 0, bgcolor: "#FFFFFF" }}
    />
  );
}
