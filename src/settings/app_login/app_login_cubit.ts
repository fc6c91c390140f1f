import type { AccountRepository } from "../../core/data/account/account_repository";
import type { AuthRepository } from "../../core/data/auth/auth_repository";
import type { LogService } from "../../core/util/log_service";
import { Cubit } from "../../platform/bloc/cubit";
import { AppLoginInitial, type AppLoginState } from "./app_login_state";
import type { Login } from "./login";

export interface AppLoginCubitDeps {
  readonly login: Login;
  readonly authRepository: AuthRepository;
  readonly accountRepository: AccountRepository;
  readonly logService: LogService;
}

/**
 * The login state holder that the main app provides to its pages. Signing in is the host's job, so
 * it stays in its initial state and offers no operations.
 */
export class AppLoginCubit extends Cubit<AppLoginState> {
  readonly deps: AppLoginCubitDeps;

  constructor(deps: AppLoginCubitDeps) {
    super(new AppLoginInitial());
    this.deps = deps;
  }
}
