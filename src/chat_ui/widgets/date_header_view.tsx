/*
 * Turns a timestamp in epoch milliseconds into the header's text on render; because the prop is a
 * plain number, memo skips parent re-renders that pass an equal value.
 */
import { memo } from "react";
import { useAppLanguageCode, useAppLocalizations } from "../../my_l10n/app_localizations_context";
import { dateHeaderText } from "../util";

/** "Today", or the date ("March 16") in the app's language. */
export const DateHeaderView = memo(function DateHeaderView({ dateTime }: { readonly dateTime: number }) {
  const l10n = useAppLocalizations();
  const language = useAppLanguageCode();
  return <div className="chat-date-header">{dateHeaderText(new Date(dateTime), language, l10n.today)}</div>;
});
