/*
 * Lays out the simulator page: the launch form and the phone frames on the left, one tabbed tool
 * panel on the right and a passing notice for new host notes. The host and the service console
 * come in as props and are handed on to the panels, so all of them work on the same objects. This
 * component subscribes to the frames and notes it draws itself, while several panels subscribe to
 * the stores they are given. User actions go to the host, and the page changes when its stores do.
 */
import AppBar from "@mui/material/AppBar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Snackbar from "@mui/material/Snackbar";
import Stack from "@mui/material/Stack";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { ServiceConsole } from "../service_console";
import type { SimulatorHost } from "../simulator_host";
import { AddressBookPanel } from "./address_book_panel";
import { AnswersPanel } from "./answers_panel";
import { LaunchPanel } from "./launch_panel";
import { LogPanel } from "./log_panel";
import { NotesPanel } from "./notes_panel";
import { PhoneFrame } from "./phone_frame";
import { PlatformRequestsPanel } from "./platform_requests_panel";
import { SecureStoragePanel } from "./secure_storage_panel";
import { SendPanel } from "./send_panel";
import { ServiceConsolePanel } from "./service_console_panel";
import { useStore } from "./use_store";

/**
 * Tab names in display order, used as key, value and visible label at once. Each name is compared
 * literally in the tab panel below, so a new or renamed tab needs a matching branch there, or its
 * panel stays empty.
 */
const TABS = [
  "Answers",
  "Send",
  "Address book",
  "Service console",
  "Log",
  "Secure storage",
  "Host screens",
  "Launcher & files",
] as const;
/**
 * Derived from the list, so a comparison with a name that is not in it fails type checking.
 */
type TabName = (typeof TABS)[number];

/**
 * The console prop is renamed to service so that it does not shadow the global console object.
 */
export function SimulatorApp({
  host,
  console: service,
}: {
  readonly host: SimulatorHost;
  readonly console: ServiceConsole;
}) {
  const frames = useStore(host.frames);
  const notes = useStore(host.notes);
  const [tab, setTab] = useState<TabName>("Answers");
  // Id of the newest note whose notice has been closed. With 0 here and a newest note 3, the
  // notice opens; closing it stores 3, and note 4 opens it again. This relies on ids that start
  // above 0 and grow along the list. If notes are dismissed and the newest left is 2, the notice
  // stays closed, since 2 is not above 3.
  const [seenNotes, setSeenNotes] = useState(0);
  // Undefined while there are no notes, which keeps the notice closed and its message empty.
  const newest = notes.at(-1);

  // Only the selected panel is mounted, so changing the tab discards a panel's local state, such
  // as the list of sent calls or the chosen user and room. The phone frames sit outside the tabs
  // and are keyed by frame id, so their iframes stay loaded when the tab changes or another frame
  // closes. The notice shows the newest note alone; closing it counts earlier ones as seen too.
  return (
    <Box sx={{ minHeight: "100vh", bgcolor: "#eceff1" }}>
      <AppBar position="static" color="default" elevation={1}>
        <Toolbar variant="dense" sx={{ gap: 2 }}>
          <Typography variant="h6" component="h1">
            Host simulator
          </Typography>
          <Typography variant="body2" color="text.secondary">
            module at {host.urls.moduleOrigin}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, p: 2 }}>
        <Stack spacing={2} sx={{ flex: 1, minWidth: 0 }}>
          <LaunchPanel onOpen={(launch) => host.openFrame(launch)} />
          <Stack direction="row" spacing={3} sx={{ overflowX: "auto", pb: 2 }} aria-label="frames">
            {frames.length === 0 && (
              <Typography color="text.secondary">Open a frame to start the module.</Typography>
            )}
            {frames.map((frame) => (
              <PhoneFrame key={frame.id} host={host} frame={frame} />
            ))}
          </Stack>
        </Stack>
        <Box
          component="aside"
          sx={{ width: 560, flex: "0 0 auto", bgcolor: "background.paper", borderRadius: 1, p: 1 }}
        >
          <Tabs value={tab} onChange={(_event, value: TabName) => setTab(value)} variant="scrollable">
            {TABS.map((name) => (
              <Tab
                key={name}
                value={name}
                sx={{ textTransform: "none" }}
                label={
                  name === "Host screens" ? (
                    <Badge color="secondary" badgeContent={notes.length}>
                      {name}
                    </Badge>
                  ) : (
                    name
                  )
                }
              />
            ))}
          </Tabs>
          <Box
            role="tabpanel"
            aria-label={tab}
            sx={{ p: 1, maxHeight: "calc(100vh - 140px)", overflow: "auto" }}
          >
            {tab === "Answers" && <AnswersPanel answers={host.answers} />}
            {tab === "Send" && <SendPanel host={host} />}
            {tab === "Address book" && <AddressBookPanel host={host} />}
            {tab === "Service console" && <ServiceConsolePanel console={service} host={host} />}
            {tab === "Log" && <LogPanel log={host.log} frames={frames} />}
            {tab === "Secure storage" && <SecureStoragePanel secureStore={host.secureStore} />}
            {tab === "Host screens" && <NotesPanel notes={notes} onDismiss={(id) => host.dismissNote(id)} />}
            {tab === "Launcher & files" && <PlatformRequestsPanel log={host.platformRequests} />}
          </Box>
        </Box>
      </Box>
      <Snackbar
        open={newest !== undefined && newest.id > seenNotes}
        autoHideDuration={4000}
        onClose={() => setSeenNotes(newest?.id ?? 0)}
        message={newest === undefined ? "" : `Frame #${newest.frameId} opened the ${newest.text}`}
      />
    </Box>
  );
}
