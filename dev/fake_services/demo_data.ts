/**
 * The seeded demo data of the local fake services. Pure data, no Node imports: the host simulator
 * hands the same token map to the module as the signed-in user's tokens.
 */

export const DEMO_ACCOUNT = {
  userAccountId: 4711,
  username: "demo.kunde@lumetra.test",
  password: "demo-passwort-4711",
  appDeviceId: "sim-device-0001",
  tokens: {
    accessToken: "demo-access-token-4711",
    refreshToken: "demo-refresh-token-4711",
    tokenType: "bearer",
    expiresInSeconds: 3600,
    scope: "read write",
  },
} as const;

/** The token map that the host hands over (`getAccountToken`, `setAccountToken`). */
export function demoTokenMap(): Record<string, string> {
  return {
    access_token: DEMO_ACCOUNT.tokens.accessToken,
    refresh_token: DEMO_ACCOUNT.tokens.refreshToken,
    username: DEMO_ACCOUNT.username,
    password: DEMO_ACCOUNT.password,
    app_device_id: DEMO_ACCOUNT.appDeviceId,
  };
}
