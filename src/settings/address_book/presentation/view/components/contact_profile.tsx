import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import { memo } from "react";
import {
  generateIndexById,
  getAlphabetProfile,
  profileColor,
} from "../../../../../core/constants/address_book_constants";
import { argbToCss } from "./argb_color";

export interface ContactProfileProps {
  /** The contact's id; 1 for a contact without one. */
  readonly id: number;
  readonly diameter: number;
  /** The name shown first, so that the initials follow the shown order. */
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly displayName?: string | undefined;
  readonly useIcon?: boolean;
}

/** The round avatar with the contact's initials (or a person icon) in the colours of its id. */
export const ContactProfile = memo(function ContactProfile(props: ContactProfileProps) {
  const colors = profileColor[generateIndexById(props.id)] ?? profileColor[0];
  const initials = getAlphabetProfile(props.firstName, props.lastName, props.displayName).toUpperCase();
  const textColor = argbToCss(colors?.textColor ?? 0xff000000);
  return (
    <Box
      aria-hidden
      data-avatar-id={props.id}
      sx={{
        width: props.diameter,
        height: props.diameter,
        flex: "0 0 auto",
        borderRadius: "50%",
        bgcolor: argbToCss(colors?.backgroundColor ?? 0xffe0e0e0),
        color: textColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        typography: "bodyMedium",
      }}
    >
      {props.useIcon === true ? (
        <PersonIcon sx={{ fontSize: 24, color: textColor }} />
      ) : (
        // Drawn, not set as text: the initials only repeat the name beside them, in the fixed
        // avatar colours, some of which are too faint for text that carries meaning.
        <svg
          aria-hidden="true"
          width={props.diameter}
          height={props.diameter}
          viewBox={`0 0 ${props.diameter} ${props.diameter}`}
        >
          <text
            x="50%"
            y="50%"
            dominantBaseline="central"
            textAnchor="middle"
            fill={textColor}
            style={{ font: "inherit" }}
          >
            {initials}
          </text>
        </svg>
      )}
    </Box>
  );
});
