import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import TextField from "@mui/material/TextField";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { useId, useState } from "react";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBackHandler } from "../../../../platform/navigation/screen_stack";
import {
  type CalendarDate,
  formatShortDate,
  localDateOf,
  localMidnight,
} from "../../data/model/calendar_date";
import { customInputDecoration } from "./info_doc_field_style";

export const FIRST_DATE: CalendarDate = { year: 1900, month: 1, day: 1 };
export const LAST_DATE: CalendarDate = { year: 2101, month: 1, day: 1 };

export interface InfoDocDateFieldProps {
  readonly label: string;
  readonly value: CalendarDate | undefined;
  /** Where the calendar opens while the field is empty. */
  readonly openAt: CalendarDate;
  readonly minDate: CalendarDate;
  readonly onPicked: (date: CalendarDate) => void;
}

/**
 * A read-only date field that opens a calendar in a dialog. The calendar is built in the page, so it
 * follows the app's language rather than the WebView's, and it works in local calendar dates: a
 * picked day is that day, with no time zone to shift it.
 */
export function InfoDocDateField({ label, value, openAt, minDate, onPicked }: InfoDocDateFieldProps) {
  const localizations = useAppLocalizations();
  const [picking, setPicking] = useState<Date | null>(null);
  const titleId = useId();
  const close = () => setPicking(null);
  useBackHandler(picking !== null, close);
  const open = () => setPicking(localMidnight(value ?? openAt));
  return (
    <>
      <TextField
        label={label}
        value={value === undefined ? "" : formatShortDate(value)}
        placeholder="dd.MM.yy"
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            open();
          }
        }}
        slotProps={{ htmlInput: { readOnly: true, "aria-haspopup": "dialog" } }}
        {...customInputDecoration()}
        sx={{ flex: 1, minWidth: 0 }}
      />
      <Dialog open={picking !== null} onClose={close} aria-labelledby={titleId}>
        <span id={titleId} hidden>
          {label}
        </span>
        {picking !== null && (
          <DateCalendar
            value={picking}
            minDate={localMidnight(minDate)}
            maxDate={localMidnight(LAST_DATE)}
            onChange={(date: Date | null) => date !== null && setPicking(date)}
          />
        )}
        <DialogActions>
          <Button onClick={close} sx={{ color: "#424242" }}>
            {localizations.cancel}
          </Button>
          <Button
            onClick={() => {
              if (picking !== null) onPicked(localDateOf(picking));
              close();
            }}
            sx={{ color: "#424242" }}
          >
            {localizations.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
