import { isJsonMap } from "../../../core/data/account/account_json";
import { WebComponent } from "./web_component";

/** One answer of the localisation service for the navigation texts. Read only: nothing writes it back. */
export class InfoAreaResponse {
  constructor(readonly webComponent: WebComponent) {
    Object.freeze(this);
  }

  /** The body as it arrives; anything but an object with "web_component" fails. */
  static fromJson(body: unknown): InfoAreaResponse {
    if (!isJsonMap(body)) throw new TypeError("info area: the answer is not a JSON object");
    const component = body.web_component;
    if (!isJsonMap(component)) throw new TypeError('info area: "web_component" must be an object');
    return new InfoAreaResponse(WebComponent.fromJson(component));
  }
}
