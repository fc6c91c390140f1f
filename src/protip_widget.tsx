import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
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

/** The expandable box of tips, closed at start. */
export function ProtipWidget({ title, tips }: { readonly title: string; readonly tips: readonly string[] }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <AssetImage path="assets/protip_icon.svg" width={24} />
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {tips.map((tip) => (
            <CustomListTile key={tip} text={tip} />
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}
