/*
 * Fills the place of an empty contact list with a centred column: the brand assets supply the
 * picture by colour, type and size, the localizations supply the sentence.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { BrandAssets } from "../../../../../core/brand_assets/brand_assets";
import { SvgAssetType } from "../../../../../core/brand_assets/svg_asset_type";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";

/**
 * Colours the sentence only; the picture is requested in its own lighter grey, #BFBFBF.
 */
export const NO_ENTRIES_GREY = "#757575";

/** The empty list: the brand's picture over "No contacts found", both in grey. */
export function AddressBookNoEntries({ brandAssets }: { readonly brandAssets: BrandAssets }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      {brandAssets.svgBrandAssets.getAssetByAssetType("#BFBFBF", SvgAssetType.address_book_no_item, 160)}
      <Typography variant="bodyMedium" sx={{ color: NO_ENTRIES_GREY }}>
        {texts.no_contact_item}
      </Typography>
    </Box>
  );
}
