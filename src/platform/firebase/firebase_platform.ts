import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { createLogger, type Logger } from "../logger/logger";

/** The part of `firebase/app` that the module uses. */
export interface FirebaseAppSdk {
  getApps(): FirebaseApp[];
  initializeApp(options: FirebaseOptions): FirebaseApp;
}

const loadFirebaseAppSdk = (): Promise<FirebaseAppSdk> => import("firebase/app");

/**
 * Firebase for this engine, initialised from the build's configured options unless an app exists.
 * Both start-ups use the configured options: a web page cannot read the host app's own Firebase
 * configuration (google-services.json), which the native SDK would fall back to. The SDK is loaded
 * when the app is first asked for, so an engine that never reaches the chat store never downloads it.
 */
export class FirebasePlatform {
  private readonly options: FirebaseOptions;
  private readonly loadSdk: () => Promise<FirebaseAppSdk>;
  private readonly logger: Logger;
  private initializing: Promise<FirebaseApp> | undefined;

  constructor(deps: { options: FirebaseOptions; loadSdk?: () => Promise<FirebaseAppSdk>; logger?: Logger }) {
    this.options = deps.options;
    this.loadSdk = deps.loadSdk ?? loadFirebaseAppSdk;
    this.logger = deps.logger ?? createLogger("Firebase");
  }

  /**
   * The app, initialised at the first call. A failed initialisation is logged and fails this call
   * only: the next call tries again.
   */
  app(): Promise<FirebaseApp> {
    if (!this.initializing) {
      const initializing = this.loadSdk().then((sdk) => sdk.getApps()[0] ?? sdk.initializeApp(this.options));
      initializing.catch((error: unknown) => {
        this.logger.error("Firebase could not be initialised", error);
        if (this.initializing === initializing) this.initializing = undefined;
      });
      this.initializing = initializing;
    }
    return this.initializing;
  }
}
