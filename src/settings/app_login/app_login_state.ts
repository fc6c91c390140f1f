/** The login state holder's states; there is only the initial one, and any two are equal. */
export type AppLoginState = AppLoginInitial;

export class AppLoginInitial {
  readonly kind = "AppLoginInitial";

  equals(other: unknown): boolean {
    return other instanceof AppLoginInitial;
  }
}
