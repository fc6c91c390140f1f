/*
 * Lays out the two lines that nameLines picks from the names, the company and the display name.
 * The caller has already put the names in shown order.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { nameLines } from "./contact_names";

export interface ContactNameDisplayProps {
  readonly shownFirst: string | undefined;
  readonly shownSecond: string | undefined;
  readonly company: string | undefined;
  readonly displayName: string | undefined;
}

/**
 * The ellipsis needs all three: it appears only where the text may not wrap and its overflow is
 * hidden.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The contact's name and, below it, the company: at most half the screen wide, one line each. */
export function ContactNameDisplay(props: ContactNameDisplayProps) {
  const { title, subtitle } = nameLines(
    props.shownFirst,
    props.shownSecond,
    props.company,
    props.displayName,
  );
  // As a flex item the box could not shrink below its text's width without minWidth: 0.
  return (
    <Box sx={{ maxWidth: "50vw", minWidth: 0 }}>
      <Typography variant="titleMedium" component="p" sx={{ ...oneLine, fontWeight: 400 }}>
        {title}
      </Typography>
      {subtitle !== "" && (
        <Typography variant="bodyMedium" component="p" sx={oneLine}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
