import type { AuthRepository } from "../../core/data/auth/auth_repository";

/** The sign-in use case. The host signs the user in, so it has no operations of its own yet. */
export class Login {
  readonly authRepository: AuthRepository;

  constructor(deps: { authRepository: AuthRepository }) {
    this.authRepository = deps.authRepository;
  }
}
