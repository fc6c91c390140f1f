/*
 * Draws the card that invites the user to share contacts. It keeps no state and does not hide
 * itself: both buttons just call back, and the parent decides when the card leaves and where it
 * sits.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";

/** The card that asks to enable contact sharing, with a close cross and the button to the setting. */
export function EnableContactSyncNotice(props: { readonly onClose: () => void; readonly onGo: () => void }) {
  const texts = useAppLocalizations();
  // The label turns the region into a named landmark for assistive technology. `pre-line` keeps
  // line breaks contained in the translated message, which would otherwise collapse into spaces,
  // and `flex: 1` gives the text the width left beside the cross.
  return (
    <Box
      role="region"
      aria-label={texts.address_book_share_contacts}
      sx={{
        bgcolor: "#FFFFFF",
        borderRadius: "10px",
        boxShadow: "0 4px 10px 1px rgba(0, 0, 0, 0.2)",
        p: "12px",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Typography variant="bodyMedium" sx={{ color: "#333333", m: "8px", flex: 1, whiteSpace: "pre-line" }}>
          {texts.share_contact_disabled_message}
        </Typography>
        <IconButton size="small" aria-label={texts.close} onClick={props.onClose}>
          <CloseIcon sx={{ fontSize: 20, color: "#8C8C8C" }} />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button variant="text" onClick={props.onGo} sx={{ typography: "titleSmall", color: "#333333" }}>
          {texts.go_to_share_contact_label}
        </Button>
      </Box>
    </Box>
  );
}
