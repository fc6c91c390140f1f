import type { Plugin } from "vite";
import { buildVariables } from "./build_variables";

/** The hosts that the Firebase SDK's Cloud Firestore talks to (the module uses no other Firebase product). */
export const FIREBASE_ORIGINS: readonly string[] = ["https://firestore.googleapis.com"];

/** The variables whose URLs the module may connect to: the REST gateways and the harness chat store. */
const CONNECT_VARIABLES = [
  "VITE_BASE_URL_PRODUCTION",
  "VITE_BASE_URL_DEVELOPMENT",
  "VITE_BASE_URL_EMULATOR",
  "VITE_HARNESS_CHAT_STORE_URL",
] as const;

function originOf(name: string, value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
}

/**
 * The page's content security policy, from the build's variables. Everything is refused unless a
 * directive allows it: scripts and workers only from the bundle's own origin ('wasm-unsafe-eval'
 * lets them compile the SQLite engine's WebAssembly, and allows no JavaScript eval), connections only
 * to the bundle's origin (the engine's .wasm), the configured gateways and Cloud Firestore; inline
 * styles because the styling library writes its rules into <style> elements.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const connect = new Set<string>(["'self'"]);
  for (const name of CONNECT_VARIABLES) {
    const value = env[name]?.trim();
    if (value) connect.add(originOf(name, value));
  }
  for (const origin of FIREBASE_ORIGINS) connect.add(origin);
  const directives: readonly (readonly string[])[] = [
    ["default-src", "'none'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    ["worker-src", "'self'"],
    ["connect-src", ...connect],
    ["img-src", "'self'", "https:", "data:", "blob:"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["object-src", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/** The file in the build that holds the header the host's asset loader sends with every file. */
export const POLICY_HEADER_FILE = "content-security-policy.txt";

/**
 * Puts the policy into the built page as its first <meta>, before any script can load, and writes
 * the header value for the host beside it: the same policy with `frame-ancestors 'none'`, which a
 * <meta> cannot carry.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let policy: string | undefined;
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(buildVariables(config));
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: POLICY_HEADER_FILE,
        source: `${policy}; frame-ancestors 'none'\n`,
      });
    },
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy ?? "default-src 'none'" },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
