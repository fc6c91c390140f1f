import { BuildConfig } from "./build_config";
import { type EnvironmentVariables, readBuildEnvironment } from "./build_environment";
import { BuildType, DeviceType } from "./build_type";

const baseUrls = {
  production: "https://api.example.test",
  development: "https://dev.example.test",
  emulator: "https://emu.example.test",
};

describe("BuildConfig", () => {
  it.each([
    { buildType: BuildType.production, deviceType: DeviceType.physicalDevice, baseUrl: baseUrls.production },
    { buildType: BuildType.production, deviceType: DeviceType.emulator, baseUrl: baseUrls.production },
    { buildType: BuildType.debug, deviceType: DeviceType.physicalDevice, baseUrl: baseUrls.development },
    { buildType: BuildType.debug, deviceType: DeviceType.emulator, baseUrl: baseUrls.emulator },
  ])("a $buildType build on $deviceType goes to $baseUrl", ({ buildType, deviceType, baseUrl }) => {
    expect(new BuildConfig({ buildType, deviceType, baseUrls })).toStrictEqual(
      expect.objectContaining({ buildType, deviceType, baseUrl }),
    );
  });
});

const completeEnvironment: EnvironmentVariables = {
  VITE_BASE_URL_PRODUCTION: "https://api.example.test",
  VITE_BASE_URL_DEVELOPMENT: "https://dev.example.test/",
  VITE_BASE_URL_EMULATOR: "http://10.0.2.2:8443",
  VITE_OAUTH_CLIENT_SECRET: "s3cr3t-value",
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_APP_ID: "app",
  VITE_FIREBASE_PROJECT_ID: "project",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "sender",
  VITE_FIREBASE_STORAGE_BUCKET: "bucket",
};

describe("readBuildEnvironment", () => {
  it("reads the variables, base URLs as origins", () => {
    expect(readBuildEnvironment(completeEnvironment)).toStrictEqual({
      baseUrls: {
        production: "https://api.example.test",
        development: "https://dev.example.test",
        emulator: "http://10.0.2.2:8443",
      },
      oauthClientSecret: "s3cr3t-value",
      firebaseOptions: {
        apiKey: "key",
        appId: "app",
        projectId: "project",
        messagingSenderId: "sender",
        storageBucket: "bucket",
      },
    });
  });

  it.each([
    { url: "http://127.0.0.1:4200", origin: "http://127.0.0.1:4200" },
    { url: "http://localhost:5190/", origin: "http://localhost:5190" },
    { url: "http://[::1]:5190", origin: "http://[::1]:5190" },
  ])("accepts plain HTTP for the local fake service at $url", ({ url, origin }) => {
    expect(
      readBuildEnvironment({ ...completeEnvironment, VITE_BASE_URL_DEVELOPMENT: url }).baseUrls.development,
    ).toBe(origin);
  });

  it.each([
    { name: "VITE_BASE_URL_EMULATOR", value: undefined, message: /VITE_BASE_URL_EMULATOR/ },
    { name: "VITE_OAUTH_CLIENT_SECRET", value: "  ", message: /VITE_OAUTH_CLIENT_SECRET/ },
    { name: "VITE_FIREBASE_STORAGE_BUCKET", value: undefined, message: /VITE_FIREBASE_STORAGE_BUCKET/ },
    {
      name: "VITE_BASE_URL_PRODUCTION",
      value: "api.example.test",
      message: /VITE_BASE_URL_PRODUCTION is not a URL/,
    },
    { name: "VITE_BASE_URL_DEVELOPMENT", value: "https://dev.example.test/v1", message: /without a path/ },
    {
      name: "VITE_BASE_URL_PRODUCTION",
      value: "http://api.example.test",
      message: /VITE_BASE_URL_PRODUCTION must use https/,
    },
    { name: "VITE_BASE_URL_DEVELOPMENT", value: "http://192.168.1.20:8080", message: /must use https/ },
  ])("fails naming $name when it is $value", ({ name, value, message }) => {
    expect(() => readBuildEnvironment({ ...completeEnvironment, [name]: value })).toThrow(message);
  });
});
