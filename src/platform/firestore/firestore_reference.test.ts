/*
 * Pins down how references turn ids into paths and which ids, path lengths, field paths and limits
 * they refuse with a `FirestoreError`, all without a store.
 */
import { describe, expect, it } from "vitest";
import { FirestoreError } from "./firestore_error";
import { collection, doc } from "./firestore_reference";

describe("references", () => {
  it("build collection paths of several segments below a document", () => {
    const messages = doc("users", "u1").collection("chats").doc("r1").collection("messages");

    expect(messages.path).toBe("users/u1/chats/r1/messages");
    expect(messages.parent?.path).toBe("users/u1/chats/r1");
    expect(collection("users", "u1", "chats").doc("r1").path).toBe("users/u1/chats/r1");
    // One segment has no document above it, so the parent is null; a `DocumentReference` of zero
    // segments would throw.
    expect(collection("users").parent).toBeNull();
  });

  // Joined to "users", "u1/forwardChatRequest/r2" would read as a well-formed four-segment
  // document path, so only the slash check refuses it.
  it.each<{ id: string }>([
    { id: "" },
    { id: "a/b" },
    { id: "u1/forwardChatRequest/r2" },
    { id: "." },
    { id: ".." },
  ])("refuse the id $id, which is not one segment", ({ id }) => {
    expect(() => collection("users").doc(id)).toThrow(FirestoreError);
    expect(() => doc("users", "u1").collection(id)).toThrow(FirestoreError);
  });

  // Each case is a function so that it throws inside `expect`, not while the table is built.
  it.each<{ name: string; build: () => unknown }>([
    { name: "a document path of odd length", build: () => doc("users") },
    { name: "a collection path of even length", build: () => collection("users", "u1") },
    { name: "an empty field path segment", build: () => collection("users").where("metadata..id", "==", 1) },
    { name: "a limit of zero", build: () => collection("users").limit(0) },
  ])("refuse $name", ({ build }) => {
    expect(build).toThrow(FirestoreError);
  });
});
