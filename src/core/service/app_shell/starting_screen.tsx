import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** The white screen with a centred progress indicator while an engine starts. */
export function StartingScreen() {
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress />
    </Box>
  );
}
