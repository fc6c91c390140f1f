import CancelIcon from "@mui/icons-material/Cancel";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/system";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";

const appear = keyframes`
  from { opacity: 0; transform: scale(0.8); }
  to { opacity: 1; transform: scale(1); }
`;

export interface AddressBookListChipProps {
  readonly categories: readonly AddressBookEntryCategory[];
  /** Given for removable chips: the list and search screens remove the category from the filter. */
  readonly onRemove?: ((category: AddressBookEntryCategory) => void) | undefined;
  readonly label: string;
  /** Names a chip's cross for assistive technology, from the category's name. */
  readonly removeLabel?: (name: string) => string;
}

/**
 * The row of category chips, 60 high; a removable chip has a cross. A long row scrolls sideways: with
 * crosses, a keyboard reaches and scrolls it through them; a read-only row takes the focus itself.
 */
export function AddressBookListChip({ categories, onRemove, label, removeLabel }: AddressBookListChipProps) {
  return (
    <Box
      role="list"
      aria-label={label}
      tabIndex={onRemove === undefined ? 0 : undefined}
      sx={{
        height: 60,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        overflowX: "auto",
        px: "16px",
        bgcolor: "#FFFFFF",
      }}
    >
      {categories.map((category) => {
        const name = category.name || "     ";
        return (
          <Box
            role="listitem"
            key={category.id ?? category.name ?? ""}
            sx={{
              flex: "0 0 auto",
              display: "flex",
              alignItems: "center",
              height: 32,
              pl: "12px",
              pr: onRemove === undefined ? "12px" : "2px",
              bgcolor: "#EEEEEE",
              borderRadius: "20px",
              animation: `${appear} 250ms ease-out`,
              "@media (prefers-reduced-motion: reduce)": { animation: "none" },
            }}
          >
            <Typography variant="titleSmall" component="span" sx={{ whiteSpace: "pre" }}>
              {name}
            </Typography>
            {onRemove !== undefined && (
              <IconButton
                size="small"
                aria-label={removeLabel?.(name.trim()) ?? name}
                onClick={() => onRemove(category)}
              >
                <CancelIcon sx={{ fontSize: 18, color: "#757575" }} />
              </IconButton>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
