/*
 * Reads a JSON map with a required wc_navigation object into a frozen instance and writes the same
 * shape back. WcNavigation converts the texts themselves, in both directions; only the key around
 * them is handled here.
 */
import { asPlainMap, JsonMapReader } from "../../../platform/json/json_map_reader";
import { readAt } from "../../../platform/json/json_read_error";
import type { PlainMap } from "../../../platform/json/value_equality";
import { WcNavigation, type WcNavigationJson } from "./wc_navigation";

/** The service's web navigation component. */
export class WebComponent {
  constructor(readonly wcNavigation: WcNavigation) {
    // The freeze is shallow: it fixes the reference to wcNavigation, not that object's own fields.
    Object.freeze(this);
  }

  static fromJson(map: PlainMap): WebComponent {
    const navigation = JsonMapReader.of(map).required("wc_navigation", asPlainMap);
    return new WebComponent(readAt("wc_navigation", () => WcNavigation.fromJson(navigation)));
  }

  toJson(): { wc_navigation: WcNavigationJson } {
    return { wc_navigation: WcNavigation.toJson(this.wcNavigation) };
  }
}
