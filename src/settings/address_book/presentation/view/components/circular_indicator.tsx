import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** The address book's small spinner: centred, no value, a thin stroke. */
export function CircularIndicator() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", bgcolor: "transparent" }}>
      <CircularProgress thickness={1.5} />
    </Box>
  );
}
