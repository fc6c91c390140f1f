/** Sent whatever the device: the token service knows the app by these. */
export const DEVICE_OS = "ANDROID";
export const APP_NAME = "quillora";
export const APP_VERSION = "1.0.0";

/** The fields of a token request. */
export interface LoginFormData {
  readonly grantType: string;
  readonly username: string;
  readonly password: string;
  readonly deviceId: string;
  readonly deviceOs: string;
  readonly deviceOsVersion: string;
  readonly deviceName: string;
  readonly deviceModel: string;
  readonly appName: string;
  readonly appVersion: string;
}
