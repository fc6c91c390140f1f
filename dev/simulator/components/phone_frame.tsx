/*
 * Draws one simulated phone: a title row with status chips and buttons, and below it an iframe
 * with the module's page in a phone-shaped case. The component holds no state of its own and draws
 * what the frame object says. Reload and close go to the host by frame id, and the effect shows
 * once the host passes changed frame data down. In the other direction, the iframe's window is
 * handed to the host as soon as the element is mounted.
 */
import CloseIcon from "@mui/icons-material/Close";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { FrameInfo, SimulatorHost } from "../simulator_host";

/**
 * Size of the page area in CSS pixels. The title row adds 24 to the width, 360 + 24 = 384, which
 * matches the iframe plus the 12px padding on its left and right.
 */
const SCREEN = { width: 360, height: 720 };

/** One WebView of the host: a phone-sized frame running one page of the module. */
export function PhoneFrame({ host, frame }: { readonly host: SimulatorHost; readonly frame: FrameInfo }) {
  // The iframe is keyed by generation, so a new generation makes React drop the element and mount
  // a fresh one, which loads the page again even when the URL is the same. The inline ref is a new
  // function on each render, so React calls it with null and then with the element again; hence
  // the null check, and attachWindow has to accept the same window repeatedly.
  return (
    <Box component="article" aria-label={frame.title} sx={{ flex: "0 0 auto" }}>
      <Stack direction="row" spacing={1} sx={{ mb: 0.5, width: SCREEN.width + 24, alignItems: "center" }}>
        <Typography sx={{ fontFamily: "monospace", fontWeight: 600, flex: 1 }} noWrap title={frame.url}>
          {frame.title}
        </Typography>
        {frame.openedBy !== null && <Chip size="small" label={`from #${frame.openedBy}`} />}
        <Chip
          size="small"
          color={frame.ready ? "success" : "default"}
          label={frame.ready ? "ready" : "waiting for ready"}
        />
        <Tooltip title="Reload">
          <IconButton
            size="small"
            aria-label={`reload ${frame.title}`}
            onClick={() => host.reloadFrame(frame.id)}
          >
            <RefreshIcon fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Close">
          <IconButton
            size="small"
            aria-label={`close ${frame.title}`}
            onClick={() => host.closeFrame(frame.id)}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Stack>
      <Box
        sx={{ p: "36px 12px", bgcolor: "#1d1f22", borderRadius: "36px", boxShadow: 3, position: "relative" }}
      >
        <Box
          sx={{
            position: "absolute",
            top: 14,
            left: "50%",
            width: 64,
            height: 8,
            ml: "-32px",
            borderRadius: 4,
            bgcolor: "#3a3d42",
          }}
        />
        <iframe
          key={frame.generation}
          title={frame.title}
          data-frame-id={frame.id}
          src={frame.url}
          width={SCREEN.width}
          height={SCREEN.height}
          style={{ border: 0, display: "block", background: "#fff", borderRadius: 6 }}
          ref={(element) => {
            // The frame's window exists from insertion on, before its page can post anything.
            if (element?.contentWindow) host.attachWindow(frame.id, element.contentWindow);
          }}
        />
      </Box>
    </Box>
  );
}
