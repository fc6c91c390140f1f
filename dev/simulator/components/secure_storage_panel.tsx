/*
 * Shows the key store's content as a table sorted by key, with a switch that uncovers the values
 * and a button that clears the store. The entries come from the store through useStore, so writes
 * by a frame appear while the panel is open. Only the reveal switch is local state.
 */
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { MemorySecureStore } from "../memory_secure_store";
import { useStore } from "./use_store";

/**
 * Shows one dot per character, at most 12, followed by the real length: a value of length 5 gives
 * five dots and (5), one of length 40 gives twelve dots and (40). The cap keeps long values from
 * filling the table.
 */
function masked(value: string): string {
  return `${"•".repeat(Math.min(value.length, 12))} (${value.length})`;
}

/** The simulated key store that all frames share; values stay masked unless asked for. */
export function SecureStoragePanel({ secureStore }: { readonly secureStore: MemorySecureStore }) {
  // Object.entries builds a new array, so the in-place sort leaves the store's own object alone.
  // Sorting by key keeps rows in place whatever order the keys were written in.
  const entries = Object.entries(useStore(secureStore.store)).sort(([a], [b]) => a.localeCompare(b));
  // Starts masked on each mount, so leaving the tab and coming back hides the values again.
  const [reveal, setReveal] = useState(false);
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={2} sx={{ alignItems: "center" }}>
        <FormControlLabel
          control={<Switch checked={reveal} onChange={(event) => setReveal(event.target.checked)} />}
          label="show values"
        />
        <Button onClick={() => secureStore.clear()} disabled={entries.length === 0}>
          Clear storage
        </Button>
      </Stack>
      {entries.length === 0 ? (
        <Typography color="text.secondary">Nothing stored yet.</Typography>
      ) : (
        <Table size="small" aria-label="secure storage">
          <TableHead>
            <TableRow>
              <TableCell>key</TableCell>
              <TableCell>value</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {entries.map(([key, value]) => (
              <TableRow key={key}>
                <TableCell sx={{ fontFamily: "monospace" }}>{key}</TableCell>
                <TableCell sx={{ fontFamily: "monospace", wordBreak: "break-all" }}>
                  {reveal ? value : masked(value)}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Stack>
  );
}
