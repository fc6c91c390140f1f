import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import IconButton from "@mui/material/IconButton";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";

export const VIP_ORANGE = "#FFA500";
export const VIP_GREY = "#8C8C8C";

/** The VIP star: filled orange for a VIP, outlined grey otherwise. It changes nothing itself. */
export function VipIcon({ isVip, onTap }: { readonly isVip: boolean; readonly onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <IconButton aria-label={texts.address_book_vip} aria-pressed={isVip} onClick={onTap}>
      {/* A plain colour, no styles to work out: a list shows a star on every row. */}
      {isVip ? (
        <StarIcon style={{ color: VIP_ORANGE }} data-vip="true" />
      ) : (
        <StarBorderIcon style={{ color: VIP_GREY }} data-vip="false" />
      )}
    </IconButton>
  );
}
