import ClearIcon from "@mui/icons-material/Clear";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { clipToLimit } from "./contact_form_rules";

export const ICON_SIZE = 24;
export const ADDRESS_BOOK_GREY = "#757575";
/** The error red, dark enough to read on the filled field's grey. */
const ERROR_RED = "#B3261E";

export interface CustomTextFieldProps {
  readonly label: string;
  /** The picture left of the field; an empty square of the same size when none. */
  readonly icon?: ReactNode;
  /** False inside a block, whose own icon stands beside its rows. */
  readonly iconColumn?: boolean;
  readonly value: string;
  readonly onValue: (value: string) => void;
  readonly maxLength: number;
  readonly enabled: boolean;
  /** Shown under the field once the form was validated; announced and tied to the field. */
  readonly error?: string | undefined;
  /** Enter hands the text over and empties the field; without it Enter leaves the text alone. */
  readonly onFieldSubmitted?: (text: string) => void;
  readonly inputMode?: "text" | "tel" | "email";
  readonly type?: "text" | "email";
  /** Names the clear button for assistive technology. */
  readonly clearLabel: string;
}

/** The address book's single-line field: icon, floating label, limit, and a clear button while filled. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { value, onValue, maxLength, enabled, error, onFieldSubmitted } = props;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      {props.iconColumn !== false && (
        <Box aria-hidden sx={{ width: ICON_SIZE, height: ICON_SIZE, flex: "0 0 auto", display: "flex" }}>
          {props.icon}
        </Box>
      )}
      <TextField
        fullWidth
        variant="filled"
        sx={{
          "& .MuiInputLabel-root.Mui-error, & .MuiFormHelperText-root.Mui-error": { color: ERROR_RED },
          "& .MuiFilledInput-root.Mui-error::after": { borderBottomColor: ERROR_RED },
        }}
        label={props.label}
        value={value}
        disabled={!enabled}
        type={props.type ?? "text"}
        error={error !== undefined}
        helperText={error}
        onChange={(event) => onValue(clipToLimit(event.target.value, maxLength))}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || onFieldSubmitted === undefined || event.nativeEvent.isComposing)
            return;
          event.preventDefault();
          onFieldSubmitted(value);
          onValue("");
        }}
        slotProps={{
          htmlInput: {
            maxLength,
            inputMode: props.inputMode ?? "text",
            enterKeyHint: onFieldSubmitted ? "done" : "next",
          },
          formHelperText: error === undefined ? {} : { role: "alert" },
          input: {
            endAdornment:
              value !== "" && enabled ? (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    size="small"
                    aria-label={props.clearLabel}
                    onClick={() => onValue("")}
                  >
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
}
