/*
 * Puts one question to the user in a modal dialog. Its visibility belongs to the caller: no state
 * is held here, so both callbacks have to lead to a new `open` value or the dialog stays up.
 * Cancel, the dialog's own close request (backdrop or Escape) and the system back end in the same
 * `onCancel`; `onConfirm` is reached by the second button alone.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import { useId } from "react";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBackHandler } from "../../../../platform/navigation/screen_stack";

/** A white question with Cancel and one confirming button; the system back cancels it. */
export function InfoDocConfirmDialog(props: {
  readonly open: boolean;
  readonly text: string;
  readonly confirm: string;
  readonly cornerRadius: number;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const localizations = useAppLocalizations();
  // Ties the dialog's accessible name to the question itself, as there is no separate title to
  // point at.
  const textId = useId();
  useBackHandler(props.open, props.onCancel);
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      aria-labelledby={textId}
      slotProps={{ paper: { sx: { borderRadius: `${props.cornerRadius}px` } } }}
    >
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: "#000" }}>
          {props.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>{localizations.cancel}</Button>
        <Button onClick={props.onConfirm}>{props.confirm}</Button>
      </DialogActions>
    </Dialog>
  );
}
