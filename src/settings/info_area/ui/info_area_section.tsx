import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId } from "react";

/** One collapsible section of the page, open at first. */
export function InfoAreaSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  // The section's region is named after its header through the header's id.
  const id = useId();
  return (
    <Accordion
      defaultExpanded
      disableGutters
      square
      elevation={0}
      slotProps={{ region: { id: `${id}-content` } }}
      sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}
    >
      <AccordionSummary id={`${id}-header`} aria-controls={`${id}-content`} expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}
