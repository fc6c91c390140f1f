import { describe, expect, it } from "vitest";
import { BuildType } from "../../core/service/build_type";
import { FirestoreError } from "../../platform/firestore/firestore_error";
import { doc } from "../../platform/firestore/firestore_reference";
import type { DocumentData } from "../../platform/firestore/firestore_value";
import { MemoryFirestore } from "../../platform/firestore/memory_firestore";
import { Timestamp } from "../../platform/firestore/timestamp";
import { FirebaseChatCore } from "./firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./firebase_chat_core_config";

const requestPath = "users_dev/u1/forwardChatRequest/r1";
const request: DocumentData = { status: "PENDING", chatId: 42, createdAt: Timestamp.fromMillis(1000) };

async function coreWith(seed: Readonly<Record<string, DocumentData>> = {}) {
  const firestore = new MemoryFirestore();
  for (const [path, data] of Object.entries(seed)) await firestore.setDoc(doc(...path.split("/")), data);
  const core = new FirebaseChatCore({ firestore, config: firebaseChatCoreConfigFor(BuildType.debug) });
  const dataAt = async (path: string) => (await firestore.getDoc(doc(...path.split("/")))).data;
  return { firestore, core, dataAt };
}

describe("FirebaseChatCore forward requests", () => {
  it.each<{ name: string; seed: Readonly<Record<string, DocumentData>>; expected: DocumentData }>([
    { name: "an existing request answers its fields", seed: { [requestPath]: request }, expected: request },
    { name: "an existing but empty request answers an empty map", seed: { [requestPath]: {} }, expected: {} },
    { name: "a missing request answers an empty map", seed: {}, expected: {} },
  ])("$name", async ({ seed, expected }) => {
    const { core } = await coreWith(seed);

    expect(await core.getForwardChatRequest("u1", "r1")).toStrictEqual(expected);
  });

  it.each<{ name: string; userId: string; requestId: string; failure: FirestoreError | null }>([
    {
      name: "the store fails",
      userId: "u1",
      requestId: "r1",
      failure: new FirestoreError("unavailable", "offline"),
    },
    { name: "the request id is not one segment", userId: "u1", requestId: "r1/x/r2", failure: null },
    { name: "the user id is empty", userId: "", requestId: "r1", failure: null },
  ])("a read answers an empty map when $name", async ({ userId, requestId, failure }) => {
    const { core, firestore } = await coreWith({
      [requestPath]: request,
      "users_dev/u1/forwardChatRequest/r1/x/r2": {},
    });
    firestore.setFailure(failure);

    expect(await core.getForwardChatRequest(userId, requestId)).toStrictEqual({});
  });

  it("a status write changes only the status, without touching updatedAt", async () => {
    const { core, dataAt } = await coreWith({ [requestPath]: request });

    await core.updateForwardChatStatus("u1", "r1", "ACCEPTED");

    expect(await dataAt(requestPath)).toStrictEqual({ ...request, status: "ACCEPTED" });
  });

  it("a status write for a missing request fails as the store reports it", async () => {
    const { core, dataAt } = await coreWith();

    await expect(core.updateForwardChatStatus("u1", "r1", "ACCEPTED")).rejects.toMatchObject({
      code: "not-found",
    });
    expect(await dataAt(requestPath)).toBeUndefined();
  });

  it.each<{ name: string; userId: string; requestId: string }>([
    { name: "an empty user id", userId: "", requestId: "r1" },
    { name: "an empty request id", userId: "u1", requestId: "" },
    { name: "a user id holding a slash", userId: "a/b", requestId: "r1" },
    { name: "a request id holding a slash", userId: "u1", requestId: "a/b" },
    {
      name: "a user id that reaches into another document",
      userId: "u1/forwardChatRequest/r1/x",
      requestId: "y",
    },
  ])("a status write refuses $name before touching the store", async ({ userId, requestId }) => {
    const victim = "users_dev/u1/chats/c1/forwardChatRequest/r9";
    const { core, dataAt } = await coreWith({ [requestPath]: request, [victim]: request });

    await expect(core.updateForwardChatStatus(userId, requestId, "DECLINED")).rejects.toThrow(/Invalid id/);
    expect([await dataAt(requestPath), await dataAt(victim)]).toStrictEqual([request, request]);
  });
});

describe("FirebaseChatCore configuration", () => {
  it.each<{ buildType: BuildType; usersCollection: string }>([
    { buildType: BuildType.debug, usersCollection: "users_dev" },
    { buildType: BuildType.production, usersCollection: "users" },
  ])("a $buildType build keeps its users in $usersCollection", async ({ buildType, usersCollection }) => {
    const firestore = new MemoryFirestore();
    const core = new FirebaseChatCore({ firestore });
    core.setConfig(firebaseChatCoreConfigFor(buildType));
    const path = doc(usersCollection, "u1", "forwardChatRequest", "r1");
    await firestore.setDoc(path, { status: "PENDING" });

    await core.updateForwardChatStatus("u1", "r1", "ACCEPTED");

    expect(core.config).toStrictEqual({
      appName: null,
      roomsCollection: "chats",
      usersCollection,
      forwardRequestsCollection: "forwardChatRequest",
    });
    expect((await firestore.getDoc(path)).data).toStrictEqual({ status: "ACCEPTED" });
  });

  it("cannot be replaced once the store is in use", async () => {
    const { core } = await coreWith();
    await core.getForwardChatRequest("u1", "r1");

    expect(() => core.setConfig(firebaseChatCoreConfigFor(BuildType.production))).toThrow(/in use/);
    expect(core.config.usersCollection).toBe("users_dev");
  });

  it("starts without a cached chat user", async () => {
    const { core } = await coreWith();

    expect(core.firebaseUser).toBeNull();
  });
});
