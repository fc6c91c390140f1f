import { asPlainMap, JsonMapReader } from "../../../platform/json/json_map_reader";
import { readAt } from "../../../platform/json/json_read_error";
import { WebComponent } from "./web_component";

/** One answer of the localisation service for the navigation texts. Read only: nothing writes it back. */
export class InfoAreaResponse {
  constructor(readonly webComponent: WebComponent) {
    Object.freeze(this);
  }

  /** The body as it arrives; anything but an object with "web_component" fails. */
  static fromJson(body: unknown): InfoAreaResponse {
    const component = JsonMapReader.of(body).required("web_component", asPlainMap);
    return new InfoAreaResponse(readAt("web_component", () => WebComponent.fromJson(component)));
  }
}
