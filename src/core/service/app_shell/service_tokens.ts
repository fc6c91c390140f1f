import { token } from "../../../platform/service_locator/service_locator";
import type { AppLoginCubit } from "../../../settings/app_login/app_login_cubit";
import type { Login } from "../../../settings/app_login/login";
import type { AccountRepository } from "../../data/account/account_repository";
import type { AuthRepository } from "../../data/auth/auth_repository";
import type { HttpClient } from "../../network/http_client";
import type { APIExceptionMessage } from "../../util/api_exception_message";
import type { LogService } from "../../util/log_service";
import type { RequestInterceptor } from "../../util/request_interceptor";
import type { PlatformChannel } from "../platform_channel/platform_channel";
import type { ChatUserSetUp } from "./chat_user_set_up";
import type { FlutterApplication } from "./flutter_application";

/**
 * The registry's keys for the services that the start-ups register, one per type. Only type
 * imports here, so that naming a service never pulls its code into a page that does not use it.
 */
export const Tokens = {
  logService: token<LogService>("LogService"),
  /** The shared HTTP client of the REST services (the token calls have a client of their own). */
  httpClient: token<HttpClient>("HttpClient"),
  requestInterceptor: token<RequestInterceptor>("RequestInterceptor"),
  accountRepository: token<AccountRepository>("AccountRepository"),
  authRepository: token<AuthRepository>("AuthRepository"),
  apiExceptionMessage: token<APIExceptionMessage>("APIExceptionMessage"),
  platformChannel: token<PlatformChannel>("PlatformChannel"),
  /** The main app's one set-up of the chat user, which the chat list shares. */
  chatUserSetUp: token<ChatUserSetUp>("ChatUserSetUp"),
  appLoginCubit: token<AppLoginCubit>("AppLoginCubit"),
  login: token<Login>("Login"),
  flutterApplication: token<FlutterApplication>("FlutterApplication"),
} as const;
