import type { ComponentType } from "react";
import type { JsonMap } from "../../platform/json/json_value";
import { infoDocumentScreen } from "../../settings/info_doc/info_doc_module";
import { WidgetType } from "./widget_type";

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

const pending: SecondaryScreenLoader = () =>
  import("./pending_screen").then((module) => module.PendingScreen);

/**
 * Each entry point's screen, loaded only by the entry point that shows it (an address-book engine
 * downloads no chat) and while the start-up runs, so that the screen is there when the start-up is
 * done. A feature puts its screen in its place as it comes:
 *
 * - followUpChat: `FollowUpChatWidget` with the arguments;
 * - recentChatMessage: `RecentChatMessageWidget`;
 * - chatWithUs: the registry's `ChatPage`;
 * - addressBook: `AddressBookEntryPoint` with the route ("list" when none is given) and the
 *   arguments, under providers of `AddressBookCubit` and `InfoDocListBloc`;
 * - infoDocument: the registry's `InfoDocumentWidget`, under a provider of `InfoDocListBloc`.
 */
export const SECONDARY_SCREENS: SecondaryScreens = {
  [WidgetType.followUpChat]: pending,
  [WidgetType.recentChatMessage]: pending,
  [WidgetType.chatWithUs]: pending,
  [WidgetType.addressBook]: pending,
  [WidgetType.infoDocument]: infoDocumentScreen,
};
