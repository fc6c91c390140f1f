import type { Locator } from "@playwright/test";
import type { ModuleFrame } from "./module_frame";

/** Page 2 of the main app: the follow-up chats and the pinned service-chat tile. */
export class ChatListPage {
  readonly screen: Locator;
  readonly rows: Locator;

  constructor(readonly module: ModuleFrame) {
    this.screen = module.frame.locator('[data-screen="chatList"]');
    this.rows = this.screen.getByRole("list", { name: "Follow-up chats" });
  }

  /** The tile that opens the service chat, by its title. */
  serviceTile(title: string | RegExp): Locator {
    return this.screen.getByRole("button", { name: title });
  }

  /** A follow-up chat's row; its name says "Unread" while the chat is unread. */
  row(clientName: string): Locator {
    return this.rows.getByRole("button", { name: new RegExp(`^${clientName}(, Unread)?$`) });
  }

  /** The row's swipe action, read or unread. */
  action(clientName: string, label: "Read" | "Unread"): Locator {
    return this.rows
      .getByRole("listitem")
      .filter({ hasText: clientName })
      .getByRole("button", { name: label, exact: true });
  }

  /** Swipes the row to the left with a pointer of the given kind, as a finger or a mouse does. */
  async swipeLeft(clientName: string, pointerType: "mouse" | "touch"): Promise<void> {
    const row = this.row(clientName);
    const box = await row.boundingBox();
    if (box === null) throw new Error(`The row of ${clientName} is not on screen`);
    const y = box.y + box.height / 2;
    const from = box.x + box.width * 0.7;
    const event = { pointerId: 7, pointerType, isPrimary: true, button: 0, buttons: 1, clientY: y };
    await row.dispatchEvent("pointerdown", { ...event, clientX: from });
    for (const step of [20, 60, 100, 140])
      await row.dispatchEvent("pointermove", { ...event, clientX: from - step });
    await row.dispatchEvent("pointerup", { ...event, buttons: 0, clientX: from - 140 });
  }
}
