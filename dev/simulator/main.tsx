import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { HarnessFirestore } from "../../src/platform/firestore/harness_firestore";
import { SimulatorApp } from "./components/simulator_app";
import { ServiceConsole } from "./service_console";
import { SimulatorHost } from "./simulator_host";
import { createTestApi } from "./test_api";

// A file that a frame opened can be looked at from the "Launcher & files" panel.
const host = new SimulatorHost(__HARNESS_URLS__, (bytes, mimeType) =>
  URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType })),
);
host.listen(window);
window.simulator = createTestApi(host);
// The service side of the chat, on the same shared chat store as the frames. The module's harness
// builds are debug builds, whose chat users live in "users_dev".
const serviceConsole = new ServiceConsole({
  firestore: new HarnessFirestore({ baseUrl: __HARNESS_URLS__.chatStoreUrl }),
  usersCollection: "users_dev",
  // The fake chat backend beside the chat store refuses answers to a timed-out request.
  expireRequest: async (chatId) => {
    const backend = new URL(__HARNESS_URLS__.chatStoreUrl).origin;
    const answer = await fetch(`${backend}/__control/chat/expire-request?chatId=${chatId}`, {
      method: "POST",
    });
    if (!answer.ok) throw new Error(`the chat backend answered ${answer.status}`);
  },
});
// `npm start` opens on the main entry point, signed in with the demo account; the browser tests
// open their own frames.
if (import.meta.env.DEV) host.openFrame({ kind: "entry", entryPoint: "main", route: "/", args: [] });

// A colour of its own, so the simulator's chrome is never mistaken for the module's screens.
const theme = createTheme({
  palette: { primary: { main: "#37474f" }, secondary: { main: "#ef6c00" } },
  components: { MuiButton: { styleOverrides: { root: { textTransform: "none" } } } },
});

const root = document.getElementById("root");
if (root === null) throw new Error("the simulator page has no #root");
createRoot(root).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SimulatorApp host={host} console={serviceConsole} />
    </ThemeProvider>
  </StrictMode>,
);
