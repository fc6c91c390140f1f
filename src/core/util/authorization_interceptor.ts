import type { InternalAxiosRequestConfig } from "axios";
import type { HttpClient } from "../network/http_client";

export const OAUTH_CLIENT_ID = "mobile-app";

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Dresses the token client's requests with the OAuth client's Basic authorization. */
export class AuthorizationInterceptor {
  private readonly authorization: string;

  constructor(deps: { clientSecret: string }) {
    this.authorization = `Basic ${base64OfUtf8(`${OAUTH_CLIENT_ID}:${deps.clientSecret}`)}`;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set("authorization", this.authorization);
    config.headers.set("cache-control", "no-cache");
    return config;
  }

  /** Errors and answers pass unchanged: token calls are never renewed or repeated. */
  install(client: HttpClient): void {
    client.interceptors.request.use((config) => this.onRequest(config));
  }
}
