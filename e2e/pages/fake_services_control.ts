import { request as httpRequest } from "node:http";
import type { LoggedRequest } from "../../dev/fake_services/request_log";
import type { WriteValue } from "../../src/platform/firestore/firestore_value";
import { decodeFields, encodeFields, encodeValue } from "../../src/platform/firestore/harness_wire";
import { harnessOrigin } from "./origins";

interface ControlAnswer {
  readonly status: number;
  readonly body: string;
}

// node:http rather than fetch: fetch refuses some ports outright (its "bad ports"), and the control
// endpoints must be reachable wherever the fake services listen.
function send(method: "GET" | "POST", url: string, body?: string): Promise<ControlAnswer> {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { "content-type": "application/json" };
    const request = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end(body);
  });
}

/** A sign-in of the demo account, as the host app makes it before it starts the module. */
export interface SignIn {
  readonly session: number;
  readonly tokenMap: Readonly<Record<string, string>>;
}

/**
 * The fake services' test-only control endpoints. One server serves every browser test at once, so
 * a test signs in on its own and looks only at its session's requests and tokens.
 */
export class FakeServicesControl {
  private readonly origin: string;

  /** The browser tests' shared fake services unless another server is named. */
  constructor(origin: string = harnessOrigin("FAKE_SERVICES_ORIGIN")) {
    this.origin = origin;
  }

  /** With `userAccountId`, the session's account (and so its address book) is the test's own. */
  async signIn(options: { userAccountId?: number } = {}): Promise<SignIn> {
    const query = options.userAccountId === undefined ? "" : `?userAccountId=${options.userAccountId}`;
    return JSON.parse((await this.call("POST", `sign-in${query}`)).body) as SignIn;
  }

  /** Lets the session's access tokens expire. */
  async expireAccessTokens(session: number): Promise<void> {
    await this.call("POST", `expire-access-token?session=${session}`);
  }

  /** Gives the directory's address book `id` a new book of `size` generated contacts. */
  async resizeAddressBook(id: number, size: number): Promise<void> {
    await this.call("POST", `address-books/${id}?size=${size}`);
  }

  /**
   * Changes the first `count` contacts of address book `id` on the server's side (a new first name
   * ending in "(geändert)"); answers their ids.
   */
  async changeAddressBookContacts(id: number, count: number): Promise<number[]> {
    const { body } = await this.call("POST", `address-books/${id}/change?count=${count}`);
    return (JSON.parse(body) as { ids: number[] }).ids;
  }

  /** Lets the session's next request of one document operation fail with `status`. */
  async failInfoDocuments(
    session: number,
    operation: "list" | "create" | "update" | "delete" | "download",
    status: number,
  ): Promise<void> {
    await this.call("POST", `info-documents/fail?session=${session}&operation=${operation}&status=${status}`);
  }

  /** Lets the session's next `times` requests of one chat operation fail with `status`. */
  async failChat(
    session: number,
    operation: "history" | "followUp" | "followUpMessage" | "followUpClose" | "forwardResponse",
    status = 500,
    times = 1,
  ): Promise<void> {
    await this.call(
      "POST",
      `chat/fail?session=${session}&operation=${operation}&status=${status}&times=${times}`,
    );
  }

  /** Gives the chat `chatId` a generated REST history of `messages` messages, the newest "Message <messages - 1>". */
  async seedChatHistory(chatId: number, messages: number): Promise<void> {
    await this.call("POST", `chat-histories/${chatId}?messages=${messages}`);
  }

  /** Empties the harness chat store; its listeners stay and see the empty store. */
  async resetChatStore(): Promise<void> {
    const answer = await send("POST", `${this.origin}/chat-store/reset`);
    if (answer.status >= 300) throw new Error(`chat store reset answered ${answer.status}`);
  }

  /** A mark for `requests`: everything logged so far lies before it. */
  async mark(): Promise<number> {
    return (await this.log("")).mark;
  }

  /** The session's requests, oldest first; only those after `since` when given. */
  async requests(session: number, since = 0): Promise<LoggedRequest[]> {
    return (await this.log(`session=${session}&since=${since}`)).requests;
  }

  /** The requests to one path from anyone (files carry no session), after `since`. */
  async requestsTo(path: string, since: number): Promise<LoggedRequest[]> {
    return (await this.log(`path=${encodeURIComponent(path)}&since=${since}`)).requests;
  }

  /**
   * One operation on the harness chat store, as a page would send it; `data` holds plain texts and
   * numbers. Answers the store's answer.
   */
  async chatStore(operation: {
    op: "get" | "set";
    path: string;
    data?: Record<string, WriteValue>;
  }): Promise<unknown> {
    const { data, ...rest } = operation;
    const wire = data === undefined ? rest : { ...rest, data: encodeFields(data) };
    const answer = await send("POST", `${this.origin}/chat-store/op`, JSON.stringify(wire));
    if (answer.status >= 300)
      throw new Error(`chat store ${operation.op} answered ${answer.status}: ${answer.body}`);
    return JSON.parse(answer.body) as unknown;
  }

  /** The ids of the chat users filed under an account, as the module's lookup finds them. */
  async chatUserIds(accountId: number): Promise<string[]> {
    const wire = {
      op: "getQuery",
      query: {
        collectionPath: "users_dev",
        filters: [{ fieldPath: "metadata.userAccountId", operator: "==", value: encodeValue(accountId) }],
        orders: [],
        limit: null,
      },
    };
    const answer = await send("POST", `${this.origin}/chat-store/op`, JSON.stringify(wire));
    if (answer.status >= 300) throw new Error(`chat store query answered ${answer.status}: ${answer.body}`);
    const { result } = JSON.parse(answer.body) as { result: { docs: { id: string }[] } };
    return result.docs.map((doc) => doc.id);
  }

  /** One document of the chat store, as the module reads it; undefined when there is none. */
  async chatDocument(path: string): Promise<Record<string, WriteValue> | undefined> {
    const answer = (await this.chatStore({ op: "get", path })) as {
      result: { exists: boolean; data: unknown };
    };
    return answer.result.exists ? decodeFields(answer.result.data, false) : undefined;
  }

  /**
   * The device statuses that the chat store holds for a chat user: in the user's "devices" and in
   * the "chatDevices" of one of its rooms, in their stored order.
   */
  async deviceStatuses(userId: string, roomId: string): Promise<{ user?: string[]; room?: string[] }> {
    const user = await this.chatDocument(`users_dev/${userId}`);
    const room = await this.chatDocument(`users_dev/${userId}/chats/${roomId}`);
    const statuses = (metadata: unknown, key: "devices" | "chatDevices") =>
      (metadata as Record<string, { deviceStatus?: string }[] | undefined> | undefined)?.[key]?.map(
        (device) => device.deviceStatus ?? "",
      );
    return { user: statuses(user?.metadata, "devices"), room: statuses(room?.metadata, "chatDevices") };
  }

  /** The ids of the documents of one collection of the chat store. */
  async chatDocumentIds(collectionPath: string): Promise<string[]> {
    const wire = { op: "getQuery", query: { collectionPath, filters: [], orders: [], limit: null } };
    const answer = await send("POST", `${this.origin}/chat-store/op`, JSON.stringify(wire));
    if (answer.status >= 300) throw new Error(`chat store query answered ${answer.status}: ${answer.body}`);
    const { result } = JSON.parse(answer.body) as { result: { docs: { id: string }[] } };
    return result.docs.map((doc) => doc.id);
  }

  private async log(query: string): Promise<{ mark: number; requests: LoggedRequest[] }> {
    const { body } = await this.call("GET", `requests?${query}`);
    return JSON.parse(body) as { mark: number; requests: LoggedRequest[] };
  }

  private async call(method: "GET" | "POST", action: string): Promise<ControlAnswer> {
    const answer = await send(method, `${this.origin}/__control/${action}`);
    if (answer.status >= 300) throw new Error(`${method} ${action} answered ${answer.status}`);
    return answer;
  }
}
