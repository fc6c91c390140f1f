/*
 * Shows the address book's settings in a drawer at the bottom edge, with the category filter, sort
 * order and name format below a drag handle. The sections take their starting values from the
 * props and report changes straight to the caller's callbacks; the sheet stores none of them. Its
 * own state is the drag: the pointer's starting height sits in a ref and the offset in state,
 * which moves the paper until the release either closes the sheet or puts it back.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import { useRef, useState } from "react";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { useBackHandler } from "../../../../../platform/navigation/screen_stack";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import type { AddressBookSetting } from "../../../domain/entities/address_book_setting";
import { AddressBookFilterCategory } from "./address_book_filter_category";
import { chosenSetting, FORMAT_OPTIONS, type SettingKind, SORT_OPTIONS } from "./setting_options";
import { SettingRadioButton } from "./setting_radio_button";

export interface AddressBookSettingBottomSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly categories: readonly AddressBookEntryCategory[];
  readonly selectedCategories: readonly AddressBookEntryCategory[];
  /**
   * Rows may be missing; chosenSetting then answers the default of that group.
   */
  readonly settings: readonly AddressBookSetting[];
  /**
   * Also called without a user's action: when the filter section mounts with no category selected,
   * it reports an empty selection.
   */
  readonly onSelection: (selection: AddressBookEntryCategory[]) => void;
  readonly onSettingChanged: (value: string, kind: SettingKind) => void;
}

/** How far the sheet must be dragged down by its handle to close. */
const DRAG_CLOSE_DISTANCE = 80;

/**
 * The settings sheet: the category filter, the sort order and the name order. Every change is
 * applied at once, so closing it (cross, outside, drag down, back) keeps them all.
 */
export function AddressBookSettingBottomSheet(props: AddressBookSettingBottomSheetProps) {
  const { open, onClose } = props;
  const texts = useAppLocalizations();
  // Downward offset in pixels. At 0 no transform is set and the drawer's slide transition has the
  // paper to itself; above 0 the transform needs !important to win over the inline one of that
  // transition.
  const [drag, setDrag] = useState(0);
  // Null while no drag is running, so a mouse that merely passes over the handle moves nothing.
  const dragStart = useRef<number | null>(null);
  useBackHandler(open, onClose);

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": texts.filter_by,
          role: "dialog",
          sx: {
            bgcolor: "#FFFFFF",
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxHeight: "90vh",
            transform: drag > 0 ? `translateY(${drag}px) !important` : undefined,
          },
        },
      }}
    >
      <Box
        data-sheet-handle
        onPointerDown={(event) => {
          // Capturing would take the close button's click away from it.
          if (event.target instanceof Element && event.target.closest("button") !== null) return;
          // With the capture, moves and the release still arrive here after the pointer has left
          // the 48-pixel strip. The optional call lets a drag start where the element has no such
          // method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          dragStart.current = event.clientY;
        }}
        onPointerMove={(event) => {
          // Clamped at 0, so the sheet cannot be pulled upwards: pressed at 500, a move to 560
          // gives 60 and a move to 450 gives 0.
          if (dragStart.current !== null) setDrag(Math.max(0, event.clientY - dragStart.current));
        }}
        onPointerUp={() => {
          // The offset is reset in either case, so a closed sheet does not come back shifted. A
          // drag of 80 returns the sheet, 81 closes it.
          const dragged = drag;
          dragStart.current = null;
          setDrag(0);
          if (dragged > DRAG_CLOSE_DISTANCE) onClose();
        }}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes over the gesture, puts the sheet back
          // without closing it, however far it was dragged.
          dragStart.current = null;
          setDrag(0);
        }}
        sx={{
          position: "relative",
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          touchAction: "none",
        }}
      >
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "#BFBFBF" }} />
        <IconButton aria-label={texts.close} onClick={onClose} sx={{ position: "absolute", right: 8 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <AddressBookFilterCategory
        categories={props.categories}
        selectedCategories={props.selectedCategories}
        onSelection={props.onSelection}
      />
      <SettingRadioButton
        title={texts.address_book_sort_by}
        kind="SortBy"
        options={SORT_OPTIONS}
        initialValue={chosenSetting("SortBy", props.settings)}
        onChanged={props.onSettingChanged}
      />
      <SettingRadioButton
        title={texts.format}
        kind="DisplayNameFormat"
        options={FORMAT_OPTIONS}
        initialValue={chosenSetting("DisplayNameFormat", props.settings)}
        onChanged={props.onSettingChanged}
      />
      <Box sx={{ height: 16 }} />
    </Drawer>
  );
}
