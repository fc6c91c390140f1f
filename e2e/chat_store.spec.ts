import { expect, test } from "@playwright/test";
import { ChatStoreProbePage } from "./pages/chat_store_probe_page";

// The firebase SDK with no server in reach, as on a phone without a connection: it answers from its
// persistent cache, which every page (every WebView) of the origin shares.

test.describe("the chat store on the firebase SDK, offline", () => {
  test("a start whose cache has not seen the chat user creates none and fails as unavailable", async ({
    page,
  }) => {
    const engine = await ChatStoreProbePage.open(page);
    expect(await engine.sdkLoaded()).toBe(false);

    expect(await engine.setUpChatUser()).toBe("unavailable");

    expect(await engine.sdkLoaded()).toBe(true);
    expect(await engine.chatUserIds()).toStrictEqual([]);
    expect(await engine.restRequests()).toBe(0);
  });

  test("a chat user created offline in one WebView is found by the start of another and after a reload", async ({
    context,
  }) => {
    const creator = await ChatStoreProbePage.open(await context.newPage());
    const starter = await ChatStoreProbePage.open(await context.newPage());

    const created = await creator.createChatUser();
    expect(await starter.setUpChatUser()).toBe("done");
    await creator.reload();
    expect(await creator.setUpChatUser()).toBe("done");

    expect(await starter.chatUserIds()).toStrictEqual([created]);
    expect(await creator.chatUserIds()).toStrictEqual([created]);
    expect(await starter.restRequests()).toBe(0);
    expect(await creator.restRequests()).toBe(0);
  });
});
