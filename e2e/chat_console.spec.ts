import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { ChatRoomProbePage } from "./pages/chat_room_probe_page";
import { ServiceConsolePage } from "./pages/service_console_page";
import { SimulatorPage } from "./pages/simulator_page";

// A conversation through the shared harness chat store: the service writes from the simulator's
// console, an engine of the module (the probe page) follows its room and answers through the chat
// repository, whose send the fake chat service takes.

test("a message written as the service reaches the room's stream, and the reply reaches the console", async ({
  context,
}) => {
  const accountId = 700_000 + Math.floor(Math.random() * 99_999);
  const probe = await ChatRoomProbePage.open(await context.newPage());
  const { userId, roomId } = await probe.start(accountId);
  const simulator = new SimulatorPage(await context.newPage());
  await simulator.goto();
  const console = await ServiceConsolePage.open(simulator);

  await console.pickRoom(userId, roomId);
  await console.sendAs("agent", "Good morning, how can we help?");

  await expect.poll(() => probe.lines()).toContain("AGENT: Good morning, how can we help? (sent)");

  await probe.send("I would like a call back");

  await expect(console.conversation()).toContainText(`${userId}: I would like a call back`);
  await expect(console.conversation().getByRole("listitem").first()).toContainText("text · seen");

  await console.closeRoom("TIMEOUT");
  await expect(console.outcome()).toHaveText("close: done");

  const results = await new AxeBuilder({ page: simulator.page })
    .include('[aria-label="service console"]')
    .analyze();
  expect(
    results.violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => `${violation.id}: ${violation.help}`),
  ).toStrictEqual([]);
});
