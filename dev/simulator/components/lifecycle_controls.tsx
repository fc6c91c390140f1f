/*
 * Offers one button per app lifecycle state and sends the clicked state to the given frame through
 * the host. The reply, or the reason it failed, replaces the single result line under the buttons.
 * States are sent just as clicked, with no check of their order.
 */
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { APP_LIFECYCLE_STATES } from "../../../src/platform/lifecycle/app_lifecycle_state";
import type { FrameInfo, SimulatorHost } from "../simulator_host";

/**
 * The host activity's lifecycle for one frame: sent as "lifecycle.changed" on the platform channel,
 * as the Android host reports onResume, onPause, onStop and onDestroy.
 */
export function LifecycleControls({
  host,
  target,
}: {
  readonly host: SimulatorHost;
  /**
   * Chosen by the parent; undefined when there is no frame to send to, which disables the buttons.
   */
  readonly target: FrameInfo | undefined;
}) {
  // Null until a first send settles; nothing is shown while one is pending.
  const [last, setLast] = useState<string | null>(null);
  return (
    <Stack spacing={1} role="group" aria-label="lifecycle">
      <Typography variant="subtitle2">Lifecycle (platform channel)</Typography>
      <Stack direction="row" spacing={1}>
        {APP_LIFECYCLE_STATES.map((state) => (
          <Button
            key={state}
            size="small"
            variant="outlined"
            disabled={target === undefined}
            onClick={() => {
              // The disabled button already prevents this case; the check also narrows the type
              // for the lines below.
              if (target === undefined) return;
              // The whole outcome is printed as JSON, not just its kind, and a rejection is caught
              // here and shown as text.
              host.sendLifecycleToFrame(target.id, state).then(
                (outcome) => setLast(`${state} → ${target.title}: ${JSON.stringify(outcome)}`),
                (error: unknown) =>
                  setLast(`${state}: ${error instanceof Error ? error.message : String(error)}`),
              );
            }}
          >
            {state}
          </Button>
        ))}
      </Stack>
      {last !== null && (
        <Typography variant="body2" sx={{ fontFamily: "monospace", wordBreak: "break-all" }}>
          {last}
        </Typography>
      )}
    </Stack>
  );
}
