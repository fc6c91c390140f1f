import { InfoType } from "../model/info_area";

/** The picture at a row's end: download for the agreement, a new window for every link. */
export function getIcon(type: InfoType): string {
  return type === InfoType.download ? "assets/ic_download.svg" : "assets/ic_new_window.svg";
}
