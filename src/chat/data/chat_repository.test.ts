import { describe, expect, it } from "vitest";
import { BuildType } from "../../core/service/build_type";
import { doc } from "../../platform/firestore/firestore_reference";
import { MemoryFirestore } from "../../platform/firestore/memory_firestore";
import { ChatRepository } from "./chat_repository";
import { FirebaseChatCore } from "./firebase_chat_core";
import { firebaseChatCoreConfigFor } from "./firebase_chat_core_config";

const requestRef = doc("users_dev", "user-1", "forwardChatRequest", "request-1");
const goodMap = { chatId: 42, status: "ACCEPTED", forwardChatRequestId: "request-1", endUserId: "user-1" };

async function repositoryWithRequest() {
  const firestore = new MemoryFirestore();
  await firestore.setDoc(requestRef, { status: "PENDING" });
  const firebaseChatCore = new FirebaseChatCore({
    firestore,
    config: firebaseChatCoreConfigFor(BuildType.debug),
  });
  const storedStatus = async () => (await firestore.getDoc(requestRef)).data?.status;
  return { repository: new ChatRepository({ firebaseChatCore }), storedStatus };
}

describe("ChatRepository.updateForwardChatStatus", () => {
  it("writes the host's status to the end user's request, with or without a chat id", async () => {
    const { repository, storedStatus } = await repositoryWithRequest();
    const { chatId: _unused, ...withoutChatId } = goodMap;

    await repository.updateForwardChatStatus(goodMap);
    expect(await storedStatus()).toBe("ACCEPTED");
    await repository.updateForwardChatStatus({ ...withoutChatId, status: "DECLINED" });
    expect(await storedStatus()).toBe("DECLINED");
  });

  it.each<{ key: "status" | "forwardChatRequestId" | "endUserId"; value: unknown }>([
    { key: "status", value: undefined },
    { key: "status", value: 1 },
    { key: "forwardChatRequestId", value: undefined },
    { key: "forwardChatRequestId", value: null },
    { key: "endUserId", value: undefined },
    { key: "endUserId", value: 7 },
  ])("fails with a type error and writes nothing when $key is $value", async ({ key, value }) => {
    const { repository, storedStatus } = await repositoryWithRequest();
    const map: Record<string, unknown> = { ...goodMap, [key]: value };
    if (value === undefined) delete map[key];

    await expect(repository.updateForwardChatStatus(map)).rejects.toThrow(TypeError);
    expect(await storedStatus()).toBe("PENDING");
  });
});
