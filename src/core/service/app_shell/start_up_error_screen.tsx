import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../../my_l10n/app_localizations_context";

/**
 * What an entry point shows when its start-up failed: its screen would find services missing.
 * With `onRetry`, tapping the message runs the start-up again from where it failed; without it (a
 * launch that cannot be read, where a new try would fail alike) the message only says so.
 */
export function StartUpErrorScreen({ onRetry }: { readonly onRetry?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
      }}
    >
      {onRetry ? (
        <Button onClick={onRetry} startIcon={<RefreshIcon />} sx={{ color: "text.primary" }}>
          {texts.general_error_text}
        </Button>
      ) : (
        <Typography sx={{ color: "text.primary" }}>{texts.general_error_text}</Typography>
      )}
    </Box>
  );
}
