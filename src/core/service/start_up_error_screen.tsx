import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useAppLocalizations } from "../../my_l10n/app_localizations_context";

/**
 * What a secondary entry point shows when its start-up failed: its screen would find services
 * missing. Tapping the message runs the start-up again from where it failed.
 */
export function StartUpErrorScreen({ onRetry }: { readonly onRetry: () => void }) {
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
      <Button onClick={onRetry} startIcon={<RefreshIcon />} sx={{ color: "text.primary" }}>
        {texts.general_error_text}
      </Button>
    </Box>
  );
}
