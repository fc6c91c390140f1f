/**
 * The configuration values that come with the build, as Vite environment variables. This is the one
 * module that reads `import.meta.env` for them; everything else takes a `BuildEnvironment`.
 *
 * | variable | meaning |
 * | --- | --- |
 * | `VITE_BASE_URL_PRODUCTION` | REST gateway of production builds |
 * | `VITE_BASE_URL_DEVELOPMENT` | REST gateway of debug builds on a physical device |
 * | `VITE_BASE_URL_EMULATOR` | REST gateway of debug builds on the emulator |
 * | `VITE_OAUTH_CLIENT_SECRET` | secret of the OAuth client "mobile-app" |
 * | `VITE_FIREBASE_API_KEY`, `VITE_FIREBASE_APP_ID`, `VITE_FIREBASE_PROJECT_ID`, `VITE_FIREBASE_MESSAGING_SENDER_ID`, `VITE_FIREBASE_STORAGE_BUCKET` | the Firebase options of the main start-up |
 *
 * Base URLs are origins: scheme and host (and port), no path, no trailing slash; https, except for a
 * local fake service (loopback, or the emulator's 10.0.2.2).
 */
export interface BuildEnvironment {
  readonly baseUrls: BaseUrls;
  readonly oauthClientSecret: string;
  readonly firebaseOptions: FirebaseOptions;
}

export interface BaseUrls {
  readonly production: string;
  readonly development: string;
  readonly emulator: string;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string;
}

export type EnvironmentVariables = Readonly<Record<string, string | boolean | undefined>>;

export class BuildEnvironmentError extends Error {
  override name = "BuildEnvironmentError";
}

function required(env: EnvironmentVariables, name: string): string {
  const value = env[name];
  if (typeof value !== "string" || value.trim() === "") {
    throw new BuildEnvironmentError(`The build sets no ${name}; add it to the .env file of this build mode.`);
  }
  return value.trim();
}

/** Loopback, and 10.0.2.2, the Android emulator's address of the machine it runs on. */
const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

function origin(env: EnvironmentVariables, name: string): string {
  const value = required(env, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildEnvironmentError(`${name} is not a URL: ${value}`);
  }
  const hasPath = url.pathname !== "/" || url.search !== "" || url.hash !== "";
  if ((url.protocol !== "https:" && url.protocol !== "http:") || hasPath) {
    throw new BuildEnvironmentError(
      `${name} must be an origin such as https://host, without a path: ${value}`,
    );
  }
  // Every request carries a bearer token and the token calls the user's password: plain HTTP only
  // where the traffic never leaves the developer's machine.
  if (url.protocol === "http:" && !LOCAL_HOSTS.test(url.hostname)) {
    throw new BuildEnvironmentError(`${name} must use https unless it names this machine: ${value}`);
  }
  // Every REST path begins with "/", so the origin must not end with one.
  return url.origin;
}

/** Reads and checks the build's variables; fails naming the first one that is missing or malformed. */
export function readBuildEnvironment(env: EnvironmentVariables = import.meta.env): BuildEnvironment {
  return {
    baseUrls: {
      production: origin(env, "VITE_BASE_URL_PRODUCTION"),
      development: origin(env, "VITE_BASE_URL_DEVELOPMENT"),
      emulator: origin(env, "VITE_BASE_URL_EMULATOR"),
    },
    oauthClientSecret: required(env, "VITE_OAUTH_CLIENT_SECRET"),
    firebaseOptions: {
      apiKey: required(env, "VITE_FIREBASE_API_KEY"),
      appId: required(env, "VITE_FIREBASE_APP_ID"),
      projectId: required(env, "VITE_FIREBASE_PROJECT_ID"),
      messagingSenderId: required(env, "VITE_FIREBASE_MESSAGING_SENDER_ID"),
      storageBucket: required(env, "VITE_FIREBASE_STORAGE_BUCKET"),
    },
  };
}
