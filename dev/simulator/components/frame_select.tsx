/*
 * Renders a labelled drop-down of frames and translates between numeric frame ids and the texts a
 * select works with. The empty text stands for null in both directions; the selection itself
 * belongs to the parent.
 */
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useId } from "react";
import type { FrameInfo } from "../simulator_host";

interface FrameSelectProps {
  readonly label: string;
  readonly frames: readonly FrameInfo[];
  /** null: none chosen; with `allLabel` it means "every frame". */
  readonly value: number | null;
  readonly onChange: (frameId: number | null) => void;
  /**
   * Adds an empty choice with this text at the top; without it the user can't go back to null.
   */
  readonly allLabel?: string;
}

export function FrameSelect({ label, frames, value, onChange, allLabel }: FrameSelectProps) {
  // A generated id ties the label to its select, even with several of these on one page.
  const labelId = useId();
  // An id that is no longer in the list matches no menu item, so the field then shows the empty
  // value. The parent's value is left as it is.
  const known = value !== null && frames.some((frame) => frame.id === value);
  return (
    <FormControl size="small" sx={{ minWidth: 200 }}>
      <InputLabel id={labelId} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={labelId}
        label={label}
        notched
        value={known ? String(value) : ""}
        onChange={(event) => onChange(event.target.value === "" ? null : Number(event.target.value))}
        displayEmpty={allLabel !== undefined}
      >
        {allLabel !== undefined && <MenuItem value="">{allLabel}</MenuItem>}
        {frames.map((frame) => (
          <MenuItem key={frame.id} value={String(frame.id)}>
            {frame.title}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
