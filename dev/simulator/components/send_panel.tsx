/*
 * Composes a host call from a frame, a method and JSON arguments, sends it through the host and
 * keeps a list of the calls made from this panel. Each call enters the list as waiting and is
 * later settled in place, as replied or lost, when the host's promise settles. The rows are
 * matched by a local key, since replies may come back in another order than the calls went out.
 * The list lives in component state and is gone once the panel unmounts.
 */
import Button from "@mui/material/Button";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Stack from "@mui/material/Stack";
import { useId, useState } from "react";
import type { CodecValue, ReplyOutcome } from "../../../src/platform/bridge/envelope";
import { HOST_TO_MODULE_METHODS, HOST_TO_MODULE_SAMPLES, type HostToModuleMethod } from "../host_methods";
import type { SimulatorHost } from "../simulator_host";
import { FrameSelect } from "./frame_select";
import { JsonEditor } from "./json_editor";
import { LifecycleControls } from "./lifecycle_controls";
import { useStore } from "./use_store";

/**
 * One row of the sent list. It copies the frame's title instead of pointing at the frame, so the
 * row stays readable after the frame is closed.
 */
interface SentCall {
  readonly key: number;
  readonly frameTitle: string;
  readonly method: string;
  readonly args: CodecValue;
  /**
   * Starts as waiting and moves once, to replied when the promise resolves or to lost when it
   * rejects.
   */
  readonly reply:
    | { readonly state: "waiting" }
    | { readonly state: "replied"; readonly outcome: ReplyOutcome }
    | {
        readonly state: "lost";
        readonly reason: string;
      };
}

/**
 * The switch covers all three states, so a state added to the union without a case here fails type
 * checking on the declared string return.
 */
function describeReply(reply: SentCall["reply"]): string {
  switch (reply.state) {
    case "waiting":
      return "waiting for the frame's reply (calls wait for its ready)";
    case "lost":
      return `no reply: ${reply.reason}`;
    case "replied":
      return `reply: ${JSON.stringify(reply.outcome)}`;
  }
}

/**
 * Widens the method list to plain strings, because includes() on the narrower type would not
 * accept an arbitrary string as its argument.
 */
function isHostToModuleMethod(value: string): value is HostToModuleMethod {
  return (HOST_TO_MODULE_METHODS as readonly string[]).includes(value);
}

/** Sends one of the host's 11 methods to a frame and shows the module's reply. */
export function SendPanel({ host }: { readonly host: SimulatorHost }) {
  const frames = useStore(host.frames);
  // Null until the user picks a frame; until then the target follows the last frame in the list.
  const [chosenFrame, setChosenFrame] = useState<number | null>(null);
  const [method, setMethod] = useState<HostToModuleMethod>("setRoute");
  // Has to start with the sample of the method that the state above starts with, so that the two
  // match on the first render.
  const [args, setArgs] = useState<CodecValue>(HOST_TO_MODULE_SAMPLES.setRoute);
  const [sent, setSent] = useState<readonly SentCall[]>([]);
  const [nextKey, setNextKey] = useState(1);
  const methodLabelId = useId();

  // A chosen frame that has been closed is no longer found, so the choice falls back to the last
  // one: with frames 1, 2 and 3, choosing 2 and closing it targets 3. With no frames the target is
  // undefined and the send button is disabled.
  const target = frames.find((frame) => frame.id === chosenFrame) ?? frames.at(-1);

  const send = () => {
    if (target === undefined) return;
    const key = nextKey;
    setNextKey(key + 1);
    // Works on the list as it is when the reply arrives, not as it was when the call was sent, so
    // calls added in the meantime are kept. Only the row with this key is replaced.
    const settle = (reply: SentCall["reply"]) =>
      setSent((calls) => calls.map((call) => (call.key === key ? { ...call, reply } : call)));
    setSent((calls) => [
      { key, frameTitle: target.title, method, args, reply: { state: "waiting" } },
      ...calls,
    ]);
    // Both handlers go into one then(), so a rejection ends up as a lost row and not as an
    // unhandled rejection.
    host.sendToFrame(target.id, method, args).then(
      (outcome) => settle({ state: "replied", outcome }),
      (error: unknown) =>
        settle({ state: "lost", reason: error instanceof Error ? error.message : String(error) }),
    );
  };

  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={1}>
        <FrameSelect label="to frame" frames={frames} value={target?.id ?? null} onChange={setChosenFrame} />
        <FormControl size="small" sx={{ minWidth: 260 }}>
          <InputLabel id={methodLabelId}>method</InputLabel>
          <Select
            labelId={methodLabelId}
            label="method"
            value={method}
            onChange={(event) => {
              // Narrows the select's value to a known method, which the sample lookup below needs.
              if (!isHostToModuleMethod(event.target.value)) return;
              setMethod(event.target.value);
              // Switching the method replaces the arguments with that method's sample, so edits
              // made for the previous method are discarded.
              setArgs(HOST_TO_MODULE_SAMPLES[event.target.value]);
            }}
          >
            {HOST_TO_MODULE_METHODS.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Stack>
      <JsonEditor label="arguments" value={args} onChange={setArgs} />
      <Button variant="contained" onClick={send} disabled={target === undefined}>
        Send {method}
      </Button>
      <LifecycleControls host={host} target={target} />
      <List dense aria-label="sent calls">
        {sent.map((call) => (
          <ListItem key={call.key} divider>
            <ListItemText
              primary={`${call.method}(${JSON.stringify(call.args)}) → ${call.frameTitle}`}
              secondary={describeReply(call.reply)}
              slotProps={{ secondary: { sx: { fontFamily: "monospace", wordBreak: "break-all" } } }}
            />
          </ListItem>
        ))}
      </List>
    </Stack>
  );
}
