// @vitest-environment node
import { deleteApp, initializeApp } from "firebase/app";
import * as sdk from "firebase/firestore";
import { asFirestoreError, FirestoreError } from "./firestore_error";
import { collection, doc } from "./firestore_reference";
import type { UpdateData, WriteData } from "./firestore_value";
import { SdkFirestore } from "./sdk_firestore";

// Only what the SDK decides on the device before it would talk to a server: no server is reachable.

const app = initializeApp(
  { projectId: "demo-test", apiKey: "test-key", appId: "test-app" },
  "sdk-adapter-test",
);
afterAll(() => deleteApp(app));

describe("SdkFirestore", () => {
  // One store serves the whole block. The refused writes leave nothing behind in it, so the cases
  // do not depend on their order.
  const store = new SdkFirestore({ app });

  // Each write is a function, so it starts inside its test and not while the table is built. The
  // Date is refused by toSdkData before the SDK is called. The undefined value and the field name
  // pass through it unchanged, and the SDK refuses them.
  it.each<{ name: string; write: () => Promise<unknown> }>([
    {
      name: "a Date, which the SDK would write as an empty map",
      write: () => store.setDoc(doc("users", "u"), { at: new Date(0) } as unknown as WriteData),
    },
    {
      name: "an undefined value",
      write: () => store.setDoc(doc("users", "u"), { a: undefined } as unknown as WriteData),
    },
    {
      name: "a field name that begins and ends with __",
      write: () => store.updateDoc(doc("users", "u"), { "__x__.a": 1 } as UpdateData),
    },
  ])("refuses $name as the module's invalid-argument error", async ({ write }) => {
    // Turns the rejection into a value so that class and code can both be checked. A write that
    // succeeded would fail the instance check, and one that threw synchronously would fail here.
    const error = await write().catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(FirestoreError);
    expect(error).toMatchObject({ code: "invalid-argument" });
  });

  it("ends a listener of a query the SDK refuses through its observer, on a later task", async () => {
    const errors: string[] = [];
    const query = collection("users").where("a", "!=", 1).where("b", "!=", 2);

    store.onQuerySnapshot(query, {
      next: () => errors.push("snapshot"),
      error: (error) => errors.push(error.code),
    });
    // Nothing is awaited since the subscription, so an observer called synchronously would show up
    // here.
    expect(errors).toStrictEqual([]);

    await vi.waitFor(() => expect(errors).toStrictEqual(["invalid-argument"]));
    await expect(store.getDocs(query)).rejects.toMatchObject({
      name: "FirestoreError",
      code: "invalid-argument",
    });
  });

  it("makes new ids on the device", () => {
    expect(store.newDocumentRef(collection("users")).id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe("asFirestoreError", () => {
  it("maps the SDK's errors by name and code, though they are no instances of its own class", () => {
    // Its constructor is not public in the SDK's types, though the SDK makes its errors with it.
    const SdkError = sdk.FirestoreError as unknown as new (code: string, message: string) => Error;
    const sdkError = new SdkError("permission-denied", "Missing or insufficient permissions.");

    const mapped = asFirestoreError(sdkError);

    // An instanceof check against the SDK's class would miss this error, which is why the mapping
    // has to look at name and code.
    expect(sdkError).not.toBeInstanceOf(sdk.FirestoreError);
    expect(mapped).toBeInstanceOf(FirestoreError);
    expect(mapped).toMatchObject({
      code: "permission-denied",
      message: "Missing or insufficient permissions.",
    });
    expect(mapped.cause).toBe(sdkError);
  });

  it.each<{ name: string; error: unknown }>([
    {
      name: "a Firebase error of another service",
      error: Object.assign(new Error("x"), { name: "FirebaseError", code: "app/no-app" }),
    },
    { name: "a plain error", error: new TypeError("boom") },
    { name: "a thrown text", error: "boom" },
  ])("answers unknown for $name", ({ error }) => {
    // The first row has the SDK's error name but a code with a service prefix, so the name alone
    // must not be enough.
    expect(asFirestoreError(error).code).toBe("unknown");
  });
});
