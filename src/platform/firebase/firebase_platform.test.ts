/*
 * Checks how the Firebase app is obtained: created once, taken over when one exists, and attempted
 * again after a failure. A fake SDK with an array as its app registry goes in through the
 * constructor, so no real SDK is loaded and each initialisation can be counted.
 */
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { type FirebaseAppSdk, FirebasePlatform } from "./firebase_platform";

const options: FirebaseOptions = { apiKey: "key", appId: "app", projectId: "project" };

/** The SDK's app registry: `initializeApp` adds the default app, which then exists. */
function fakeSdk(existing: FirebaseApp[] = [], failures = 0) {
  const apps = [...existing];
  const initializedWith: FirebaseOptions[] = [];
  let calls = 0;
  const sdk: FirebaseAppSdk = {
    getApps: () => apps,
    initializeApp: (given) => {
      calls++;
      if (calls <= failures) throw new Error("bad options");
      // Comes after the throw, so only successful initialisations are recorded.
      initializedWith.push(given);
      const app = { name: "[DEFAULT]", options: given, automaticDataCollectionEnabled: false } as FirebaseApp;
      apps.push(app);
      return app;
    },
  };
  return { sdk, initializedWith };
}

const silent = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };

describe("FirebasePlatform", () => {
  it("initialises the default app from the configured options once", async () => {
    const { sdk, initializedWith } = fakeSdk();
    const firebase = new FirebasePlatform({ options, loadSdk: async () => sdk, logger: silent });

    // The second call starts after the first has settled, so this covers reuse of a finished
    // initialisation, not two calls at once.
    const [first, second] = [await firebase.app(), await firebase.app()];

    expect(initializedWith).toStrictEqual([options]);
    expect(first).toBe(second);
    expect(first.options).toBe(options);
  });

  it("keeps an app that exists already", async () => {
    const existing = { name: "[DEFAULT]", options: {}, automaticDataCollectionEnabled: false } as FirebaseApp;
    const { sdk, initializedWith } = fakeSdk([existing]);
    const firebase = new FirebasePlatform({ options, loadSdk: async () => sdk, logger: silent });

    expect(initializedWith).toStrictEqual([]);
    // `toBe` asks for the very same object: the registered app wins although its options differ
    // from the configured ones.
    expect(await firebase.app()).toBe(existing);
  });

  it("logs a failed initialisation and tries again at the next call", async () => {
    const { sdk } = fakeSdk([], 1);
    const logged: unknown[] = [];
    const firebase = new FirebasePlatform({
      options,
      loadSdk: async () => sdk,
      logger: { ...silent, error: (message) => logged.push(message) },
    });

    await expect(firebase.app()).rejects.toThrow("bad options");
    // The platform attaches its logging handler before the caller can attach one, so the message
    // is already there once the rejection has been seen.
    expect(logged).toStrictEqual(["Firebase could not be initialised"]);
    // That handler also dropped the failed promise, so this call reaches the SDK again, whose
    // single failure is used up.
    await expect(firebase.app()).resolves.toMatchObject({ name: "[DEFAULT]" });
  });
});
