// Runs the fake services on their own: `node --import tsx dev/fake_services/main.ts --port 5190
// --origin http://127.0.0.1:5173`.
import { parseArgs } from "node:util";
import { startFakeServices } from "./fake_services";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "5190" },
    origin: { type: "string", multiple: true, default: ["http://127.0.0.1:5173", "http://localhost:5173"] },
  },
});

const services = await startFakeServices({ port: Number(values.port), allowedOrigins: values.origin });
console.log(`Fake services on ${services.origin} (CORS for ${values.origin.join(", ")})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    services.close().then(() => process.exit(0));
  });
}
