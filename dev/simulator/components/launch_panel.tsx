/*
 * Collects the settings for a new frame in a small form and hands a finished launch to the parent.
 * The fields stay plain text while the user types; on submit they are converted together, giving
 * either a launch or a problem to display. The selected choice decides which fields are visible: a
 * probe page takes a delay, an entry point takes a route and arguments.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import { useId, useState } from "react";
import type { FrameLaunch } from "../frame_launch";
import {
  CHAT_KIT_PROBE_CHOICE,
  LAUNCH_CHOICES,
  type LaunchForm,
  launchFromForm,
  PROBE_CHOICE,
} from "../launch_form";

/** Starts a frame at any entry point (with route and arguments) or one of the probe pages. */
export function LaunchPanel({ onOpen }: { readonly onOpen: (launch: FrameLaunch) => void }) {
  // One state object for the whole form, with numbers and JSON kept as typed, so half-finished
  // input is allowed until submit.
  const [form, setForm] = useState<LaunchForm>({ choice: "main", route: "/", args: "[]", delayMs: "0" });
  // Set and cleared on submit alone, so an error stays visible while the user corrects the field.
  const [problem, setProblem] = useState<string | null>(null);
  const labelId = useId();
  // Only switches the visible inputs. Text in the hidden ones stays in the form and is back when
  // the choice changes again.
  const probe = form.choice === PROBE_CHOICE || form.choice === CHAT_KIT_PROBE_CHOICE;
  // Merges into the current state, so changing one field keeps the others: { route: "/a" } leaves
  // choice, args and delayMs as they were.
  const change = (fields: Partial<LaunchForm>) => setForm((current) => ({ ...current, ...fields }));

  return (
    <Stack
      direction="row"
      spacing={1}
      useFlexGap
      component="form"
      aria-label="open a frame"
      sx={{ alignItems: "flex-start", flexWrap: "wrap" }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // simulator's state.
        event.preventDefault();
        const result = launchFromForm(form);
        // The result holds either a problem or a launch. With a problem nothing is opened and the
        // form keeps its contents.
        if ("problem" in result) {
          setProblem(result.problem);
          return;
        }
        // Clears the message of an earlier failed attempt before the launch is handed on.
        setProblem(null);
        onOpen(result.launch);
      }}
    >
      <FormControl size="small" sx={{ minWidth: 190 }}>
        <InputLabel id={labelId}>entry point</InputLabel>
        <Select
          labelId={labelId}
          label="entry point"
          value={form.choice}
          onChange={(event) => change({ choice: event.target.value })}
        >
          {LAUNCH_CHOICES.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {probe ? (
        <TextField
          size="small"
          label="delay before listening (ms)"
          value={form.delayMs}
          onChange={(event) => change({ delayMs: event.target.value })}
        />
      ) : (
        <>
          <TextField
            size="small"
            label="route"
            value={form.route}
            onChange={(event) => change({ route: event.target.value })}
          />
          <TextField
            size="small"
            label="arguments (JSON list of texts)"
            value={form.args}
            onChange={(event) => change({ args: event.target.value })}
            slotProps={{ htmlInput: { style: { fontFamily: "monospace" } } }}
          />
        </>
      )}
      <Button type="submit" variant="contained">
        Open frame
      </Button>
      {problem !== null && <Alert severity="error">{problem}</Alert>}
    </Stack>
  );
}
