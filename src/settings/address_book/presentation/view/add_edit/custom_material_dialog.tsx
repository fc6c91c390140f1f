/*
 * Asks a yes-or-no question in a modal dialog whose visibility belongs to the caller: nothing here
 * changes `open`, so both callbacks must lead the owner to set it false. Confirming runs through a
 * one-shot guard that is re-armed each time the dialog starts to enter.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useId, useRef } from "react";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { useBackHandler } from "../../../../../platform/navigation/screen_stack";

export interface CustomMaterialDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly onConfirm: () => void;
  /**
   * Also called for Escape and a tap on the backdrop, not just the Cancel button.
   */
  readonly onCancel: () => void;
}

/**
 * The two-button question: Cancel closes it, the confirming button closes it and acts, once: a
 * second tap while it fades out does nothing. Focus stays inside while open and returns after.
 */
export function CustomMaterialDialog(props: CustomMaterialDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  const contentId = useId();
  // A ref, not state: a second click handled before the next render already sees the new value. It
  // outlives closing while the component stays mounted, hence the reset in `onEnter`.
  const confirmed = useRef(false);
  useBackHandler(props.open, props.onCancel);
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      aria-labelledby={titleId}
      aria-describedby={contentId}
      slotProps={{
        paper: { sx: { bgcolor: "#FFFFFF" } },
        transition: { onEnter: () => (confirmed.current = false) },
      }}
    >
      <DialogTitle id={titleId} variant="titleLarge">
        {props.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={contentId} variant="bodyMedium" sx={{ color: "#000000" }}>
          {props.content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} sx={{ bgcolor: "#EEEEEE", color: "#000000" }}>
          {texts.cancel}
        </Button>
        <Button
          onClick={() => {
            if (confirmed.current) return;
            // Set before the callback, so if `onConfirm` throws or the owner leaves `open` true,
            // further taps are still ignored.
            confirmed.current = true;
            props.onConfirm();
          }}
        >
          {props.confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
