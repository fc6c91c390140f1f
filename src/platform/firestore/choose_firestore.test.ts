/*
 * Checks which chat store is picked for each combination of harness URL and Firebase app. One real
 * app serves the whole file and is deleted at the end, and no document is read or written. The
 * cases that expect the harness store hold only where `__HARNESS_BUILD__` is true.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { chooseFirestore } from "./choose_firestore";
import { FirestoreError } from "./firestore_error";
import { HarnessFirestore } from "./harness_firestore";
import { SdkFirestore } from "./sdk_firestore";

const app = initializeApp(
  { apiKey: "test-key", appId: "1:0:web:0", projectId: "choose-test" },
  "choose-test",
);
// The SDK's heartbeat writes to IndexedDB in the background; let it settle before the environment
// goes away, or its callback meets a torn-down global scope.
afterAll(async () => {
  await deleteApp(app);
  await new Promise((resolve) => setTimeout(resolve, 100));
});

describe("chooseFirestore", () => {
  // The URL " " is trimmed to nothing and so counts as not set, which leaves the choice to the
  // app.
  it.each([
    {
      name: "a harness URL, even beside an app",
      url: "http://127.0.0.1:5190/chat-store",
      withApp: true,
      kind: HarnessFirestore,
    },
    { name: "only an app", url: undefined, withApp: true, kind: SdkFirestore },
    { name: "an empty harness URL and an app", url: " ", withApp: true, kind: SdkFirestore },
  ])("takes $name", async ({ url, withApp, kind }) => {
    await expect(
      chooseFirestore({ harnessChatStoreUrl: url, firebaseApp: withApp ? async () => app : undefined }),
    ).resolves.toBeInstanceOf(kind);
  });

  it("initialises no Firebase app for the harness store", async () => {
    // The spy would deliver a working app, so an unneeded initialisation would go unnoticed but
    // for the call check.
    const firebaseApp = vi.fn(async () => app);
    await chooseFirestore({ harnessChatStoreUrl: "http://127.0.0.1:5190/chat-store", firebaseApp });
    expect(firebaseApp).not.toHaveBeenCalled();
  });

  it("fails as a store error without either, and with the app's failure when it cannot start", async () => {
    // An empty URL and no app pass both branches and reach the final throw.
    await expect(chooseFirestore({ harnessChatStoreUrl: "" })).rejects.toThrow(FirestoreError);
    const failing = async () => Promise.reject(new Error("bad options"));
    // The app's own error comes through `Promise.all` unwrapped, so its message is what the caller
    // sees.
    await expect(chooseFirestore({ firebaseApp: failing })).rejects.toThrow("bad options");
  });
});
