/*
 * Lays out the header row and passes its presses to the caller. One `enabled` flag governs search,
 * filter and menu entries alike, while the open state of the menu passes straight through to the
 * caller. The same header therefore serves both the loaded list and the loading screen.
 */
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { SvgAssetType } from "../../../../../core/brand_assets/svg_asset_type";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { useAddressBookViewServices } from "../address_book_view_services";
import { AddressBookPopupMenuButton, type MenuChoice } from "./address_book_popup_menu_button";

export interface AddressBookSearchBarProps {
  readonly enabled: boolean;
  /**
   * An empty array removes the "more" button altogether; `enabled` merely disables the entries.
   */
  readonly menu: readonly MenuChoice[];
  readonly onSearch: () => void;
  readonly onFilter: () => void;
  readonly menuOpen: boolean;
  readonly setMenuOpen: (open: boolean) => void;
}

/** The catalogue has no text for the "more" button; assistive technology reads this. */
const MORE_LABEL = "More options";

/** The header: the search field that opens the search, the filter picture and the menu. */
export function AddressBookSearchBar(props: AddressBookSearchBarProps) {
  const { enabled, menu, onSearch, onFilter, menuOpen, setMenuOpen } = props;
  const texts = useAppLocalizations();
  const { brandAssets } = useAddressBookViewServices();
  // Used both as the visible text and as the accessible name, so the two cannot drift apart.
  const searchText = `${texts.search} ${texts.address_book_contacts}`;
  // The buttons use `aria-disabled` rather than `disabled`, so they stay focusable and still
  // receive clicks; the `enabled &&` guards are what stop the callbacks. `!enabled || undefined`
  // gives true or drops the attribute. On a header 360 px wide, the 8 px paddings leave 344: the
  // field takes 244 and the right-hand box 90, with 10 px between them.
  return (
    <Box
      component="header"
      sx={{
        height: 56,
        bgcolor: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        px: "8px",
      }}
    >
      <ButtonBase
        aria-label={searchText}
        aria-disabled={!enabled || undefined}
        onClick={() => enabled && onSearch()}
        sx={{
          width: "calc(100% - 100px)",
          height: 40,
          borderRadius: "16px",
          justifyContent: "flex-start",
          bgcolor: "#F5F5F5",
        }}
      >
        <Box sx={{ width: 16 }} />
        <SearchIcon sx={{ fontSize: 24, color: "#8C8C8C" }} />
        <Box sx={{ width: 16 }} />
        <Typography variant="bodyMedium" component="span">
          {searchText}
        </Typography>
      </ButtonBase>
      <Box sx={{ width: 90, display: "flex", alignItems: "center", justifyContent: "flex-end", gap: "16px" }}>
        <ButtonBase
          aria-label={texts.filter_by}
          aria-disabled={!enabled || undefined}
          onClick={() => enabled && onFilter()}
          sx={{ borderRadius: "16px", p: "4px" }}
        >
          {brandAssets.svgBrandAssets.getAssetByAssetType(
            "#333333",
            SvgAssetType.address_book_filter_icon,
            24,
          )}
        </ButtonBase>
        {menu.length > 0 && (
          <AddressBookPopupMenuButton
            choices={menu}
            enabled={enabled}
            open={menuOpen}
            setOpen={setMenuOpen}
            label={MORE_LABEL}
          />
        )}
      </Box>
    </Box>
  );
}
