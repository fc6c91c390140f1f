/*
 * Displays the envelope log as coloured lines and keeps its end in view. Entries come from the
 * log's store, and the frame filter narrows what is displayed without touching the log. Clearing,
 * by contrast, is called on the log itself and takes no account of the filter.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import type { EnvelopeLog } from "../envelope_log";
import { logLine } from "../log_text";
import type { FrameInfo } from "../simulator_host";
import { FrameSelect } from "./frame_select";
import { useStore } from "./use_store";

/**
 * Keyed by an entry's kind, which picks the colour of its frame number and direction. A new kind
 * needs a colour here too.
 */
const KIND_COLOURS = {
  fromModule: "#1565c0",
  toModule: "#2e7d32",
  held: "#8d6e00",
  dropped: "#c62828",
} as const;

/** Every envelope in both directions, oldest first, for one frame or all. */
export function LogPanel({
  log,
  frames,
}: {
  readonly log: EnvelopeLog;
  readonly frames: readonly FrameInfo[];
}) {
  const entries = useStore(log.store);
  const [frameId, setFrameId] = useState<number | null>(null);
  // Null means no filter. Otherwise entries of the chosen frame remain in their logged order.
  const shown = frameId === null ? entries : entries.filter((entry) => entry.frameId === frameId);
  // Points to an empty element after the last line, which serves as the scroll target.
  const end = useRef<HTMLDivElement>(null);

  // Has no dependency list, so it runs after every render, and new entries as well as a changed
  // filter bring the end into view. The optional call allows for a DOM without scrollIntoView,
  // such as jsdom.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: "nearest" });
  });

  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <FrameSelect
          label="frame"
          frames={frames}
          value={frameId}
          onChange={setFrameId}
          allLabel="all frames"
        />
        <Button onClick={() => log.clear()}>Clear log</Button>
      </Stack>
      <Box
        role="log"
        aria-label="envelope log"
        sx={{ maxHeight: "70vh", overflow: "auto", fontFamily: "monospace", fontSize: 12 }}
      >
        {shown.map((entry) => {
          // Formatted once per entry, since direction and text go into separately styled elements.
          const line = logLine(entry);
          return (
            <Box key={entry.seq} data-kind={entry.kind} sx={{ py: 0.5, borderBottom: "1px solid #eee" }}>
              <Typography
                component="span"
                sx={{ fontFamily: "inherit", fontSize: "inherit", color: KIND_COLOURS[entry.kind] }}
              >
                #{entry.frameId} {line.direction}
              </Typography>{" "}
              <span style={{ wordBreak: "break-all" }}>{line.text}</span>
            </Box>
          );
        })}
        <div ref={end} />
      </Box>
    </Stack>
  );
}
