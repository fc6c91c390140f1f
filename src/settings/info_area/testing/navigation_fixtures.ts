import { InfoAreaResponse } from "../model/info_area_response";
import type { WcNavigationKey } from "../model/wc_navigation";

/** Translations by key; null sends the key with a null item. */
export type NavigationTexts = Partial<Record<WcNavigationKey, string | null>>;

/** A localisation answer as the service sends it: each text as an item without fallback. */
export function navigationBody(texts: NavigationTexts = {}): {
  web_component: { wc_navigation: Record<string, unknown> };
} {
  const navigation: Record<string, unknown> = {};
  for (const [key, translation] of Object.entries(texts)) {
    navigation[key] = translation === null ? null : { translation, fallback: null };
  }
  return { web_component: { wc_navigation: navigation } };
}

export function navigationResponse(texts: NavigationTexts = {}): InfoAreaResponse {
  return InfoAreaResponse.fromJson(navigationBody(texts));
}
