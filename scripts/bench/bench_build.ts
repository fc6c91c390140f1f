import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

// The benchmarks build what they measure themselves, with a configuration of their own: a clean
// clone has no .env file for them, and the build refuses to run without one.

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/** Every variable the module's build requires, pointed at the benchmark's own fake services. */
function benchEnvironment(servicesOrigin: string): Record<string, string> {
  return {
    VITE_BASE_URL_PRODUCTION: servicesOrigin,
    VITE_BASE_URL_DEVELOPMENT: servicesOrigin,
    VITE_BASE_URL_EMULATOR: servicesOrigin,
    VITE_OAUTH_CLIENT_SECRET: "bench-secret",
    VITE_FIREBASE_API_KEY: "bench-api-key",
    VITE_FIREBASE_APP_ID: "1:000000000000:android:0000000000000000",
    VITE_FIREBASE_PROJECT_ID: "bench-project",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
    VITE_FIREBASE_STORAGE_BUCKET: "bench-project.appspot.com",
    VITE_HARNESS_CHAT_STORE_URL: `${servicesOrigin}/chat-store`,
    // The benchmark's host is the page's own `window.lumetraHost`, never a parent window.
    VITE_SIMULATOR_ORIGIN: "",
  };
}

/** Variables of the environment win over the mode's .env file; they are put back afterwards. */
async function withEnvironment<T>(values: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
  Object.assign(process.env, values);
  try {
    return await run();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** What the benchmarks need to know of a built module beyond its files. */
export interface BuiltModule {
  /** The served paths ("/assets/x.js") of the scripts that hold the Firebase SDK's code. */
  readonly firebaseSdkFiles: ReadonlySet<string>;
  /**
   * The scripts of the chat store's code: the choice of the document store and its implementations
   * (the harness's store, Cloud Firestore over the SDK), the SDK's scripts among them.
   */
  readonly chatStoreFiles: ReadonlySet<string>;
}

const FIREBASE_SDK_MODULE = /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/;
const CHAT_STORE_MODULE = /[\\/]src[\\/]platform[\\/]firestore[\\/](choose|harness|sdk)_firestore\.ts$/;

/** Notes which output scripts hold modules that `pattern` matches. */
function chunksHolding(name: string, pattern: RegExp, found: Set<string>): Plugin {
  return {
    name,
    apply: "build",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk" && output.moduleIds.some((id) => pattern.test(id)))
          found.add(`/${output.fileName}`);
      }
    },
  };
}

/** Builds the module (the harness mode, whose fake-service chat store the engines can reach). */
export async function buildModule(outDir: string, servicesOrigin: string): Promise<BuiltModule> {
  const firebaseSdkFiles = new Set<string>();
  const chatStoreFiles = new Set<string>();
  await withEnvironment(benchEnvironment(servicesOrigin), () =>
    build({
      configFile: join(repoRoot, "vite.config.ts"),
      root: repoRoot,
      mode: "harness",
      logLevel: "warn",
      plugins: [
        chunksHolding("bench-firebase-sdk-chunks", FIREBASE_SDK_MODULE, firebaseSdkFiles),
        chunksHolding("bench-chat-store-chunks", CHAT_STORE_MODULE, chatStoreFiles),
      ],
      build: { outDir, emptyOutDir: true, sourcemap: false },
    }),
  );
  // Without them the Firebase SDK's share could not be told from the rest.
  if (firebaseSdkFiles.size === 0) throw new Error("the build holds no script with the Firebase SDK");
  if (chatStoreFiles.size === 0) throw new Error("the build holds no script with the chat store's code");
  return { firebaseSdkFiles, chatStoreFiles: new Set([...chatStoreFiles, ...firebaseSdkFiles]) };
}

/** For a probe page that calls no service: the origin only satisfies the build's checks. */
export const NO_SERVICES_ORIGIN = "http://127.0.0.1:9";

/**
 * Builds one probe page of dev/probe/ (`page`, as "database.html") with the module's own Vite
 * settings and the benchmark's configuration, pointed at the fake services at `servicesOrigin`.
 */
export async function buildProbePage(outDir: string, page: string, servicesOrigin: string): Promise<void> {
  const devRoot = join(repoRoot, "dev");
  await withEnvironment(benchEnvironment(servicesOrigin), () =>
    build({
      configFile: join(repoRoot, "vite.config.ts"),
      root: devRoot,
      envDir: repoRoot,
      mode: "harness",
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: join(devRoot, "probe", page) },
      },
    }),
  );
}
