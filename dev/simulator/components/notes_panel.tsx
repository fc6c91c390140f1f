import Alert from "@mui/material/Alert";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { HostNote } from "../simulator_host";

/** The host's own screens that the module opened; the simulator has them only as notes. */
export function NotesPanel({
  notes,
  onDismiss,
}: {
  readonly notes: readonly HostNote[];
  readonly onDismiss: (id: number) => void;
}) {
  if (notes.length === 0) return <Typography color="text.secondary">No host screen opened yet.</Typography>;
  return (
    <Stack spacing={1} aria-label="host screens">
      {notes.map((note) => (
        <Alert key={note.id} severity="info" onClose={() => onDismiss(note.id)}>
          Frame #{note.frameId} opened the {note.text}.
        </Alert>
      ))}
    </Stack>
  );
}
