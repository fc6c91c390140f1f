import type { User } from "../../chat_types/user";
import type { UserAccount } from "../../core/data/account/user_account";
import { DataFailed, type DataState, DataSuccess } from "../../core/resources/data_state";
import { restCall } from "../../core/resources/rest_call";
import {
  type ForwardChatStatus,
  readForwardChatStatus,
} from "../../core/service/platform_channel/forward_chat_status";
import { asText, JsonMapReader } from "../../platform/json/json_map_reader";
import type { ChatService } from "./chat_service";
import type { DeviceInfoSource } from "./device_info_source";
import type { FirebaseChatCore } from "./firebase_chat_core";
import { ChatCustomerRequestBody, type ChatCustomerRequestResponse } from "./models/chat_customer";

export interface ChatRepositoryDeps {
  readonly chatService: ChatService;
  readonly firebaseChatCore: FirebaseChatCore;
  readonly platformChannel: DeviceInfoSource;
}

/** The one way from the chat screens and the app shell to the chat store and the chat service. */
export class ChatRepository {
  private readonly chatService: ChatService;
  private readonly firebaseChatCore: FirebaseChatCore;
  private readonly platformChannel: DeviceInfoSource;

  constructor({ chatService, firebaseChatCore, platformChannel }: ChatRepositoryDeps) {
    this.chatService = chatService;
    this.firebaseChatCore = firebaseChatCore;
    this.platformChannel = platformChannel;
  }

  /** The account's chat user, or null; the store caches the answer as its current user, null included. */
  getFirebaseUserByUserAccountId(accountId: number): Promise<User | null> {
    return this.firebaseChatCore.getUserById(accountId);
  }

  /**
   * Creates the chat user with this device, then its chat customer account. The store user stays when
   * the customer account fails: a later lookup finds it, so nothing is created twice.
   */
  async createChatUser(account: UserAccount, deviceStatus: string): Promise<DataState<User>> {
    const user = await this.firebaseChatCore.createNewFirebaseUser(account, deviceStatus);
    const customer = await this.createChatCustomer(account.id, user.id);
    return customer instanceof DataSuccess ? new DataSuccess(user) : new DataFailed(customer.error);
  }

  createChatCustomer(
    accountId: string,
    referenceNumber: string,
  ): Promise<DataState<ChatCustomerRequestResponse>> {
    // Only 200 counts as a success.
    return restCall(() =>
      this.chatService.createChatCustomerAccount(new ChatCustomerRequestBody(accountId, referenceNumber)),
    );
  }

  /** Registers this device on the user, or refreshes its entry; the host must give all five values. */
  async addOrUpdateDevice(user: User, deviceStatus: string): Promise<void> {
    const info = JsonMapReader.of(await this.platformChannel.getDeviceInfo());
    await this.firebaseChatCore.addOrUpdateDevice(user, {
      deviceId: info.required("deviceId", asText),
      deviceStatus,
      deviceToken: info.required("deviceToken", asText),
      deviceName: info.required("deviceName", asText),
      deviceModel: info.required("deviceModel", asText),
      deviceVersion: info.required("deviceVersion", asText),
    });
  }

  updateVersionName(version: string): Promise<void> {
    return this.firebaseChatCore.updateVersionName(version);
  }

  /**
   * Stores the status that the host reports for a forwarded chat request. The map comes from the host
   * as sent: all three values are checked before anything is written; its "chatId" is not needed.
   */
  async updateForwardChatStatus(map: Readonly<Record<string, unknown>>): Promise<void> {
    await this.writeForwardChatStatus(readForwardChatStatus(map));
  }

  /** Stores a status that the channel has read already. */
  async writeForwardChatStatus(status: ForwardChatStatus): Promise<void> {
    await this.firebaseChatCore.updateForwardChatStatus(
      status.endUserId,
      status.forwardChatRequestId,
      status.status,
    );
  }
}
