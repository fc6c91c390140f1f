import { createContext, use } from "react";
import type { InfoDocument } from "../../data/model/info_document";

/** A page of the info documents' own screen stack; `key` tells two pages of one kind apart. */
export type InfoDocRoute =
  | { readonly kind: "list"; readonly key: number }
  | { readonly kind: "search"; readonly key: number; readonly userAccountId: string }
  | {
      readonly kind: "edit";
      readonly key: number;
      readonly document: InfoDocument;
      readonly userAccountId: string;
    }
  | { readonly kind: "add"; readonly key: number; readonly file: File; readonly userAccountId: string };

export type NewRoute = InfoDocRoute extends infer R
  ? R extends InfoDocRoute
    ? Omit<R, "key">
    : never
  : never;

export interface InfoDocNavigator {
  push(route: NewRoute): void;
  /** Puts `route` in the place of the top page (the search page gives way to the edit page). */
  replaceTop(route: NewRoute): void;
  /** Closes the top page; the root stays. */
  pop(): void;
  /** A fresh list page as the only page: the stack below is gone, so nothing left there can act again. */
  backToList(): void;
}

export const InfoDocNavigatorContext = createContext<InfoDocNavigator | null>(null);

export function useInfoDocNavigator(): InfoDocNavigator {
  const navigator = use(InfoDocNavigatorContext);
  if (navigator === null) throw new Error("useInfoDocNavigator() needs the info documents' screen above it");
  return navigator;
}

/** Texts that a page wants shown in the snack bar (a picked file that is no PDF, say). */
export const InfoDocMessagesContext = createContext<(text: string) => void>(() => {});

export function useInfoDocMessages(): (text: string) => void {
  return use(InfoDocMessagesContext);
}
