import { isJsonMap, type JsonMap } from "../../../core/data/account/account_json";
import { WcNavigation, type WcNavigationJson } from "./wc_navigation";

/** The service's web navigation component. */
export class WebComponent {
  constructor(readonly wcNavigation: WcNavigation) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): WebComponent {
    const navigation = map.wc_navigation;
    if (!isJsonMap(navigation)) throw new TypeError('web_component: "wc_navigation" must be an object');
    return new WebComponent(WcNavigation.fromJson(navigation));
  }

  toJson(): { wc_navigation: WcNavigationJson } {
    return { wc_navigation: WcNavigation.toJson(this.wcNavigation) };
  }
}
