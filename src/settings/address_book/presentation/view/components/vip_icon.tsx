import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import IconButton from "@mui/material/IconButton";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";

export const VIP_ORANGE = "#FFA500";
export const VIP_GREY = "#8C8C8C";
/** The outlines of the filled and the outlined star (Material icons'), for stars drawn as plain SVG. */
export const STAR_PATH =
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
export const STAR_BORDER_PATH =
  "m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z";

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
