import { DEMO_ACCOUNT } from "./demo_data";

/**
 * What the fake services remember while they run. Every start begins from the demo data, so tests
 * that start their own server do not see each other's changes.
 */
export class FakeServicesState {
  private readonly accessTokens = new Set<string>([DEMO_ACCOUNT.tokens.accessToken]);

  isValidAccessToken(token: string): boolean {
    return this.accessTokens.has(token);
  }

  issueAccessToken(token: string): void {
    this.accessTokens.add(token);
  }

  revokeAccessToken(token: string): void {
    this.accessTokens.delete(token);
  }
}
