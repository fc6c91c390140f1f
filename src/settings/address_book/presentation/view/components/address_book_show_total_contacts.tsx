/*
 * Turns two ready-made counts into a bar of fixed height; the wording, singular and plural
 * included, is left to contactsText and vipText.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { contactsText, vipText } from "./contact_totals";

/** The totals bar over the list: contacts on the left, VIPs on the right; nothing for no contacts. */
export function AddressBookShowTotalContacts({
  contacts,
  vips,
}: {
  readonly contacts: number;
  readonly vips: number;
}) {
  const texts = useAppLocalizations();
  // This return has to stay below the hook: React needs the same hooks on each render, and the
  // count can go from 0 to more while mounted.
  if (contacts === 0) return null;
  return (
    <Box
      data-totals
      sx={{
        height: 30,
        px: "16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxShadow: "0 2px 2px rgba(0, 0, 0, 0.06)",
        bgcolor: "#FFFFFF",
        position: "relative",
        zIndex: 1,
      }}
    >
      <Typography variant="bodyMedium">{contactsText(contacts, texts)}</Typography>
      <Typography variant="bodyMedium">{vipText(vips, texts)}</Typography>
    </Box>
  );
}
