import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { AddressBookOption } from "../../../../../core/constants/address_book_constants";

export interface CustomDropdownMenuProps {
  readonly label: string;
  readonly options: readonly AddressBookOption[];
  /** The row's type code; one that no option carries shows no selection. */
  readonly value: string | undefined;
  /** Without it a choice changes only what the field shows. */
  readonly onSelected?: ((value: string) => void) | undefined;
}

/** The drop-down of type codes: a menu, never a text input, so it raises no keyboard. */
export function CustomDropdownMenu({ label, options, value, onSelected }: CustomDropdownMenuProps) {
  const known = options.some((option) => option.value === value);
  return (
    <TextField
      select
      fullWidth
      variant="filled"
      label={label}
      value={known ? value : ""}
      disabled={onSelected === undefined}
      onChange={(event) => onSelected?.(event.target.value)}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } } } }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
