/**
 * The seeded demo data of the local fake services. Pure data, no Node imports: the host simulator
 * and the probe pages hand the same token map to the module as the signed-in user's tokens.
 */

export const DEMO_ACCOUNT = {
  userAccountId: 4711,
  phoneServiceId: 8150,
  customerId: 100472,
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

/**
 * The OAuth client that the harness builds are made with (VITE_OAUTH_CLIENT_SECRET in .env.harness
 * and .env.development). Not the real client's secret.
 */
export const DEMO_OAUTH_CLIENT = { id: "mobile-app", secret: "harness-secret" } as const;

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

/**
 * The demo account as the user-account service answers it: the flags as JSON booleans, no tokens
 * (the module takes those from secure storage), the brand number of the account's phone service.
 */
export function demoUserAccountJson(userAccountId: number = DEMO_ACCOUNT.userAccountId) {
  return {
    id: String(userAccountId),
    accessToken: null,
    active: true,
    appDeviceId: null,
    brandId: 1,
    company: "Hofmann & Söhne Steuerberatung",
    customerId: DEMO_ACCOUNT.customerId,
    email: DEMO_ACCOUNT.username,
    emailConfirmed: true,
    firstName: "Katharina",
    language: 1,
    lastName: "Hofmann",
    mobile: "+49 171 2345678",
    mobileConfirmed: true,
    password: null,
    phoneService: null,
    phoneServiceId: DEMO_ACCOUNT.phoneServiceId,
    refreshToken: null,
    salutation: "Frau",
    salutationType: "MRS",
    secretaryNumbers: [
      { id: 301, phoneServiceId: DEMO_ACCOUNT.phoneServiceId, number: "+49 30 2018 4711", type: "PHONE" },
      { id: 302, phoneServiceId: DEMO_ACCOUNT.phoneServiceId, number: "+49 30 2018 4712", type: "FAX" },
    ],
    setting: { version: "2" },
    status: "ACTIVE",
    username: DEMO_ACCOUNT.username,
  };
}

/**
 * The demo account's phone service as the phone-service service answers it. The default call
 * handling's texts stand flat on the phone service; its nested object only says that there is one.
 */
export function demoPhoneServiceJson(userAccountId: number = DEMO_ACCOUNT.userAccountId) {
  return {
    id: DEMO_ACCOUNT.phoneServiceId,
    userAccountId,
    customerId: String(DEMO_ACCOUNT.customerId),
    contractId: "V-2019-100472",
    startDate: "2019-04-01",
    currentInfo: "Frau Hofmann ist bis 14 Uhr bei einem Mandanten.",
    greeting: "Steuerberatung Hofmann, guten Tag! Sie sprechen mit dem Sekretariat.",
    importantInfo: "Anfragen zu Fristen des Finanzamts bitte als dringend markieren.",
    language: 1,
    brandId: 1,
    timezone: "Europe/Berlin",
    type: "BUSINESS",
    callnoteForwardingType: "EMAIL",
    defaultCallHandling: { id: DEMO_ACCOUNT.phoneServiceId },
    info: "Termine vergibt Frau Hofmann nur nach Rücksprache.",
    excuse: "Frau Hofmann ist gerade in einer Besprechung.",
    forwardingInstruction: "Bitte um Rückruf per E-Mail an das Büro.",
  };
}
