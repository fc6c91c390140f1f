/*
 * Shows that contacts are being downloaded, either as a bar laid over a partly filled list or as a
 * whole screen of placeholder rows. Both uses share the same bar, whose wording comes from one
 * pure function. The bar positions itself absolutely, so whatever contains it must be a positioned
 * box.
 */
import StarIcon from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/system";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { ALPHABET_ROW_HEIGHT } from "../components/address_book_contact_list_alphabet_scroll_bar";
import { AddressBookSearchBar } from "./address_book_search_bar";

/** "Loading contacts 120/500" (without the counts while the total is 0) and "24%". */
export function loadingTexts(loaded: number, total: number, percent: number, loadingText: string) {
  // A total of 0 means there is no count to show yet, so the label stays bare instead of reading
  // "0/0". The percent is rounded on its own and not worked out from the counts: 24.4 gives "24%"
  // and 99.5 already gives "100%".
  return {
    label: total !== 0 ? `${loadingText} ${loaded}/${total}` : loadingText,
    percent: `${Math.round(percent)}%`,
  };
}

/** The download's bar at the bottom: an indeterminate line over a dark bar with the counts. */
export function AddressBookLoadingProgress(props: {
  readonly loaded: number;
  readonly total: number;
  readonly percent: number;
}) {
  const texts = useAppLocalizations();
  const shown = loadingTexts(props.loaded, props.total, props.percent, texts.address_book_loading_contact);
  // `role="status"` lets assistive technology announce changed text without taking the focus. The
  // line gets no value and so stays indeterminate; the figures appear in the dark bar alone. Its
  // `zIndex` of 3 keeps it under the notice, which uses 4.
  return (
    <Box role="status" sx={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 3 }}>
      <LinearProgress aria-label={shown.label} sx={{ bgcolor: "#FFFFFF" }} />
      <Box
        sx={{
          height: 50,
          bgcolor: "#333333",
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          px: "16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <Typography variant="bodyMedium" sx={{ color: "#FFFFFF" }}>
          {shown.label}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: "#FFFFFF" }}>
          {shown.percent}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The background is twice as wide as its element, so a percentage moves it the opposite way: on a
 * 100 px element the offset runs from +200 px to -200 px. That is two whole 200 px tiles, so the
 * loop restarts without a jump.
 */
const shimmer = keyframes`
  from { background-position: -200% 0; }
  to { background-position: 200% 0; }
`;

const shimmering = {
  background: "linear-gradient(90deg, #E0E0E0 25%, #F5F5F5 50%, #E0E0E0 75%)",
  backgroundSize: "200% 100%",
  animation: `${shimmer} 2s linear infinite`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
} as const;

/** Shimmering placeholder rows, as many whole rows of 76 as fit the screen. */
export function AddressBookLoadingSkeleton() {
  // Rounded down, but at least one: a height of 800 gives 10 rows, a height of 50 gives 1. The
  // height is read at render, and no resize listener updates it.
  const rows = Math.max(1, Math.floor(window.innerHeight / ALPHABET_ROW_HEIGHT));
  const rowKeys = Array.from({ length: rows }, (_, row) => `skeleton-${row}`);
  return (
    <Box aria-hidden sx={{ overflow: "hidden" }}>
      {rowKeys.map((rowKey) => (
        <Box
          key={rowKey}
          sx={{
            height: ALPHABET_ROW_HEIGHT,
            px: "16px",
            py: "20px",
            display: "flex",
            alignItems: "center",
            boxSizing: "border-box",
          }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: "50%", ...shimmering }} />
          <Box sx={{ width: 10 }} />
          <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: "10px" }}>
            <Box sx={{ height: 14, width: "calc(100vw - 200px)", borderRadius: "8px", ...shimmering }} />
            <Box sx={{ height: 12, width: "calc(100vw - 300px)", borderRadius: "8px", ...shimmering }} />
          </Box>
          <StarIcon sx={{ color: "#FFFFFF" }} />
        </Box>
      ))}
    </Box>
  );
}

/** The loading view: skeleton, a disabled header and the progress bar at the given percent. */
export function AddressBookLoadingWidget({ progress }: { readonly progress: number }) {
  // Zero counts make the bar show its label without figures, and the empty menu makes the header
  // leave out its "more" button. `position: "relative"` holds the bar at this view's foot.
  return (
    <Box
      data-loading-view
      sx={{ position: "relative", height: "100%", bgcolor: "#FFFFFF", overflow: "hidden" }}
    >
      <AddressBookSearchBar
        enabled={false}
        menu={[]}
        onSearch={() => {}}
        onFilter={() => {}}
        menuOpen={false}
        setMenuOpen={() => {}}
      />
      <AddressBookLoadingSkeleton />
      <AddressBookLoadingProgress loaded={0} total={0} percent={progress} />
    </Box>
  );
}
