import type { ComponentType } from "react";
import type { JsonMap } from "../../../platform/json/json_value";
import type { WidgetType } from "./widget_type";

export interface SecondaryScreenProps {
  readonly widgetType: WidgetType;
  /** The engine's route where the entry point passes one on. */
  readonly route: string | null;
  readonly args: JsonMap | null;
}

export type SecondaryScreen = ComponentType<SecondaryScreenProps>;

/** Loads one screen's code. */
export type SecondaryScreenLoader = () => Promise<SecondaryScreen>;
export type SecondaryScreens = Readonly<Record<WidgetType, SecondaryScreenLoader>>;

/** The screen of an entry point whose feature is not built yet. */
export const pendingScreen: SecondaryScreenLoader = () =>
  import("./pending_screen").then((module) => module.PendingScreen);
