import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import { memo } from "react";
import { AvatarInitials, avatarLook } from "./avatar_look";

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
  const look = avatarLook(props.id, props.firstName, props.lastName, props.displayName);
  const textColor = look.text;
  return (
    <Box
      aria-hidden
      data-avatar-id={props.id}
      sx={{
        width: props.diameter,
        height: props.diameter,
        flex: "0 0 auto",
        borderRadius: "50%",
        bgcolor: look.background,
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
        <AvatarInitials diameter={props.diameter} initials={look.initials} />
      )}
    </Box>
  );
});
