/*
 * Renders a button and, while the caller's `open` flag is set, the menu attached to it. The caller
 * owns that flag; this component keeps just the element the menu is anchored to. Disabling affects
 * the entries and not the button, so the menu can still be opened and read.
 */
import MoreVertIcon from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import { lazy, Suspense, useId, useState } from "react";
import { useBackHandler } from "../../../../../platform/navigation/screen_stack";

export interface MenuChoice {
  /**
   * Also serves as the React key, so texts must be unique within one menu.
   */
  readonly text: string;
  readonly onChoose: () => void;
}

export interface AddressBookPopupMenuButtonProps {
  readonly choices: readonly MenuChoice[];
  readonly enabled: boolean;
  /** Whether the menu is open: the screen closes it when the host switches pages. */
  readonly open: boolean;
  readonly setOpen: (open: boolean) => void;
  /** Names the "more" button for assistive technology. */
  readonly label: string;
}

// The menu's code loads when it is first opened.
const Menu = lazy(() => import("@mui/material/Menu"));
const MenuItem = lazy(() => import("@mui/material/MenuItem"));

/** The header's "more" menu; a back press closes it first. */
export function AddressBookPopupMenuButton(props: AddressBookPopupMenuButtonProps) {
  const { choices, enabled, open, setOpen, label } = props;
  // Null until the first click, so `open` alone shows no menu before the button has been pressed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const close = () => setOpen(false);
  useBackHandler(open, close);
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open}
        onClick={(event) => {
          // Both updates come from one click and are batched, so the menu first renders with its
          // anchor already set.
          setAnchor(event.currentTarget);
          setOpen(true);
        }}
        sx={{ p: 0 }}
      >
        <MoreVertIcon sx={{ fontSize: 24, color: "#333333" }} />
      </IconButton>
      {open && anchor !== null && (
        <Suspense fallback={null}>
          <Menu
            id={menuId}
            anchorEl={anchor}
            open={open && anchor !== null}
            onClose={close}
            slotProps={{ paper: { sx: { bgcolor: "#FFFFFF" } } }}
          >
            {choices.map((choice) => (
              <MenuItem
                key={choice.text}
                disabled={!enabled}
                sx={{ minHeight: 48, typography: "bodyMedium", color: "#333333" }}
                onClick={() => {
                  // Closing comes first, so the menu is already asked to close when the choice
                  // starts its own work, even if that work throws.
                  close();
                  choice.onChoose();
                }}
              >
                {choice.text}
              </MenuItem>
            ))}
          </Menu>
        </Suspense>
      )}
    </>
  );
}
