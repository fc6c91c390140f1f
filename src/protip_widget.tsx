import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AssetImage } from "./core/brand_assets/asset_image";

/** One tip: a small grey dot and the text beside it, its first line level with the dot. */
export function CustomListTile({ text }: { readonly text: string }) {
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, py: 0.5, pl: 2 }}>
      <Box
        aria-hidden="true"
        sx={{ width: 6, height: 6, borderRadius: "50%", bgcolor: "#9E9E9E", mt: "0.55em", flexShrink: 0 }}
      />
      <Typography variant="body2" sx={{ flex: 1 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The expandable box of tips, closed at start. The page's own disclosure element: screen readers
 * announce it as expandable, and it costs no script.
 */
export function ProtipWidget({ title, tips }: { readonly title: string; readonly tips: readonly string[] }) {
  return (
    <Box
      component="details"
      sx={{
        px: 2,
        "& > summary": { listStyle: "none", cursor: "pointer", py: 1.5 },
        "& > summary::-webkit-details-marker": { display: "none" },
        "&[open] .protip-expand": { transform: "rotate(180deg)" },
      }}
    >
      <Box component="summary" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <AssetImage path="assets/protip_icon.svg" width={24} />
        <Typography component="span" sx={{ fontWeight: 500, flex: 1 }}>
          {title}
        </Typography>
        <ExpandMoreIcon className="protip-expand" aria-hidden="true" sx={{ transition: "transform 150ms" }} />
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, pb: 1, listStyle: "none" }}>
        {tips.map((tip) => (
          <CustomListTile key={tip} text={tip} />
        ))}
      </Box>
    </Box>
  );
}
