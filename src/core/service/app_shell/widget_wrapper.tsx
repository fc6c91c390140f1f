import type { ReactNode } from "react";
import type { JsonMap } from "../../../platform/json/json_value";
import type { Brand } from "../../../util/brand";
import { AppRoot } from "./app_root";
import { useFirstScreenMark } from "./first_screen_mark";
import type { SecondaryScreen } from "./secondary_screens";
import { WidgetType } from "./widget_type";

export interface WidgetWrapperProps {
  readonly languageCode: string;
  readonly brand: Brand;
  readonly widgetType: WidgetType;
  readonly route: string | null;
  readonly args: JsonMap | null;
  /** The screen type's screen, loaded by the start-up. */
  readonly screen: SecondaryScreen;
}

function FirstScreen({ children }: { readonly children: ReactNode }) {
  useFirstScreenMark();
  return children;
}

/** The address book and the info documents bring a root view of their own, as in the host app. */
function needsOwnRoot(widgetType: WidgetType): boolean {
  return widgetType === WidgetType.addressBook || widgetType === WidgetType.infoDocument;
}

/** The one screen of a secondary entry point, chosen by its screen type. */
export function WidgetWrapper({
  languageCode,
  brand,
  widgetType,
  route,
  args,
  screen: Screen,
}: WidgetWrapperProps) {
  const screen = (
    <FirstScreen>
      <Screen widgetType={widgetType} route={route} args={args} />
    </FirstScreen>
  );
  if (!needsOwnRoot(widgetType)) return screen;
  return (
    <AppRoot brand={brand} languageCode={languageCode}>
      {screen}
    </AppRoot>
  );
}
