/*
 * Sends address-book events to one simulated frame and lists the address-book screens the module
 * has requested. Frames and requests come from the host's stores, while the chosen frame, the
 * input texts and the last result are local to the panel. Both kinds of button end in the same
 * send function, which passes the event to the host and reports the outcome in a single status
 * line. The request list is display only and takes no part in sending.
 */
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { CodecValue } from "../../../src/platform/bridge/envelope";
import { DEMO_ACCOUNT } from "../../fake_services/demo_data";
import type { SimulatorHost } from "../simulator_host";
import { FrameSelect } from "./frame_select";
import { useStore } from "./use_store";

/**
 * Each text serves as button label, React key and the syncStatus that is sent; the order here is
 * the order of the buttons.
 */
const SYNC_STATUSES = ["sync_in_progress", "sync_done", "sync_failed", "remove_sync_contacts"] as const;

/**
 * Words a request's outcome for the list. The frame id counts only for "frame": id 3 gives "opened
 * frame #3", and null gives "#?". Outcomes without a case of their own fall to the last text.
 */
function describeOutcome(outcome: string, openedFrameId: number | null): string {
  switch (outcome) {
    case "frame":
      return `opened frame #${openedFrameId ?? "?"}`;
    case "note":
      return "the host's own screen (see Host screens)";
    case "invalid":
      return "refused: arguments the host cannot read";
    default:
      return "the host's answer was not a result: nothing opened";
  }
}

/**
 * The address book's side of the host: each `openAddressBookScreen` request with the frame that
 * the simulator opened for it (an `addressBook` entry point with that route and arguments), and the
 * host's address-book update and contact-sync events, one click each.
 */
export function AddressBookPanel({ host }: { readonly host: SimulatorHost }) {
  const frames = useStore(host.frames);
  const requests = useStore(host.addressBookRequests);
  // Null until the user picks a frame; until then the last frame in the list is the target.
  const [chosenFrame, setChosenFrame] = useState<number | null>(null);
  // Held as text and sent as text, unlike progress, which is converted to a number on sending.
  const [accountId, setAccountId] = useState(String(DEMO_ACCOUNT.userAccountId));
  const [progress, setProgress] = useState("40");
  // One line for all events: a new send or a settled one overwrites what was there.
  const [sent, setSent] = useState<string | null>(null);
  // Worked out on each render, so if the chosen frame has gone from the list the last one takes
  // its place. With no frames it is undefined, which disables the buttons.
  const target = frames.find((frame) => frame.id === chosenFrame) ?? frames.at(-1);

  // The target is the one from the render in which the button was clicked, so the later message
  // names the frame that was addressed even if the selection has changed meanwhile.
  const send = (method: string, args: CodecValue) => {
    if (target === undefined) return;
    setSent(`${method} → ${target.title}: waiting`);
    // A reply shows just its kind, and a rejected promise its message, so a failed send ends up in
    // the status line rather than as an unhandled rejection.
    host.sendToFrame(target.id, method, args).then(
      (outcome) => setSent(`${method} → ${target.title}: ${outcome.kind}`),
      (error: unknown) =>
        setSent(`${method} → ${target.title}: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  // Progress "40" is sent as 40, while an empty or non-numeric text becomes 0; the number is not
  // limited to 0–100. The current time goes along as lastSyncDate for every status, including
  // failed and in progress.
  const sendStatus = (syncStatus: (typeof SYNC_STATUSES)[number]) =>
    send("onContactSyncProgressUpdated", {
      syncStatus,
      userAccountId: accountId,
      progress: Number(progress) || 0,
      lastSyncDate: new Date().toISOString(),
    });

  // The request list below is reversed on a copy, which puts the newest first and leaves the
  // store's own array in its order.
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={1} role="group" aria-label="address book events">
        <FrameSelect label="to frame" frames={frames} value={target?.id ?? null} onChange={setChosenFrame} />
        <TextField
          size="small"
          label="account id"
          value={accountId}
          onChange={(event) => setAccountId(event.target.value)}
        />
        <TextField
          size="small"
          label="progress (%)"
          value={progress}
          onChange={(event) => setProgress(event.target.value)}
          sx={{ width: 120 }}
        />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ flexWrap: "wrap", gap: 1 }}>
        <Button
          variant="contained"
          disabled={target === undefined}
          onClick={() => send("refreshAddressBookIfNeeded", "")}
        >
          Address book updated
        </Button>
        {SYNC_STATUSES.map((status) => (
          <Button
            key={status}
            variant="outlined"
            disabled={target === undefined}
            onClick={() => sendStatus(status)}
          >
            {status}
          </Button>
        ))}
      </Stack>
      {sent !== null && (
        <Typography variant="body2" sx={{ fontFamily: "monospace" }} role="status">
          {sent}
        </Typography>
      )}
      <Typography variant="subtitle2" component="h2">
        Screens the module asked for
      </Typography>
      {requests.length === 0 ? (
        <Typography color="text.secondary">No openAddressBookScreen request yet.</Typography>
      ) : (
        <List dense aria-label="address book screen requests">
          {[...requests].reverse().map((request) => (
            <ListItem key={request.id} divider>
              <ListItemText
                primary={`#${request.frameId} ${request.route} ${JSON.stringify(request.arguments)}`}
                secondary={describeOutcome(request.outcome, request.openedFrameId)}
                slotProps={{ primary: { sx: { fontFamily: "monospace", wordBreak: "break-all" } } }}
              />
            </ListItem>
          ))}
        </List>
      )}
    </Stack>
  );
}
