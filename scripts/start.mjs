// `npm start`: the module's dev server inside the host simulator, beside the local fake services.
// Stops every child on Ctrl-C, and everything when one of them fails.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Vite's script is run directly with Node, so each child is the server's own process and the
 * signals sent in stop() reach it without a wrapper between.
 */
const vite = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));

const SIMULATOR_URL = "http://127.0.0.1:5180";

/**
 * waitUntilUp polls these in this order, each at its url. The ports in the arguments, the urls and
 * the allowed origins have to agree.
 */
const children = [
  {
    name: "fake services",
    args: [
      "--import",
      "tsx",
      "dev/fake_services/main.ts",
      "--port",
      "5190",
      "--origin",
      "http://127.0.0.1:5173",
      "--origin",
      "http://localhost:5173",
      // The simulator's service console writes into the shared chat store.
      "--origin",
      "http://127.0.0.1:5180",
      "--origin",
      "http://localhost:5180",
    ],
    url: "http://127.0.0.1:5190/health",
  },
  // The module's own config (port 5173); bound to 127.0.0.1, the origin the simulator frames.
  {
    name: "module",
    args: [vite, "--mode", "development", "--host", "127.0.0.1"],
    url: "http://127.0.0.1:5173/",
  },
  {
    name: "simulator",
    args: [vite, "--config", "dev/vite.harness.config.ts"],
    url: `${SIMULATOR_URL}/simulator/`,
  },
];

/**
 * Set once by stop() and never cleared: it keeps the exits that stop() itself causes from being
 * reported as failures, and ends the polling.
 */
let stopping = false;
const running = children.map((child) => {
  const process_ = spawn(process.execPath, child.args, {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
  });
  process_.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`${child.name} stopped (${signal ?? `exit code ${code}`}); stopping the others.`);
    stop(1);
  });
  return { ...child, process: process_ };
});

/**
 * The first call decides the exit code. If the simulator dies, stop(1) runs, and the exits of the
 * other two that follow change nothing.
 */
function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  // A child that has already ended emits no further exit event, so waiting for it would keep the
  // promise below open forever.
  const alive = running.filter(
    (child) => child.process.exitCode === null && child.process.signalCode === null,
  );
  const exited = alive.map((child) => new Promise((resolve) => child.process.once("exit", resolve)));
  for (const child of alive) child.process.kill("SIGTERM");
  // Children that have not all ended 3 seconds after SIGTERM are killed, so the wait below does
  // not hang on one that ignores it.
  const force = setTimeout(() => {
    for (const child of alive) child.process.kill("SIGKILL");
  }, 3000);
  Promise.all(exited).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

/**
 * Any status below 500 counts as up, a 404 or an unfollowed redirect included; a refused
 * connection counts as not yet.
 */
async function answers(url) {
  try {
    const response = await fetch(url, { redirect: "manual" });
    return response.status < 500;
  } catch {
    return false;
  }
}

async function waitUntilUp() {
  // One deadline of 60 seconds for all children together, not for each.
  const deadline = Date.now() + 60_000;
  for (const child of running) {
    while (!(await answers(child.url))) {
      if (stopping) return;
      if (Date.now() > deadline) {
        console.error(`${child.name} did not answer on ${child.url}`);
        stop(1);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  console.log(`\nOpen ${SIMULATOR_URL}\n`);
}

void waitUntilUp();
