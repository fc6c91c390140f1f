import {
  ADDRESS_BOOK_ROUTE_NAMES,
  type AddressBookRoute,
  memberNamed,
} from "../../../../../core/constants/address_book_constants";
import type { JsonMap, JsonValue } from "../../../../../platform/json/json_value";

/** A route name outside the table, the engine's default "/" among them, selects the list. */
export function addressBookRouteOf(name: string | null | undefined): AddressBookRoute {
  return memberNamed(ADDRESS_BOOK_ROUTE_NAMES, name ?? "list") ?? "list";
}

/** What each route takes from the host's arguments. */
export type AddressBookRouteRequest =
  | { readonly route: "list" }
  | { readonly route: "search" }
  | { readonly route: "addedit"; readonly addressBookEntryId: number | undefined }
  | { readonly route: "detail"; readonly addressBookEntryId: number }
  | { readonly route: "onboarding"; readonly isStandAlone: boolean; readonly isOpenedByAddButton: boolean }
  | { readonly route: "learn_more"; readonly appName: string; readonly isStandAlone: boolean }
  | { readonly route: "invalid"; readonly asked: AddressBookRoute; readonly problem: string };

const intOf = (value: JsonValue | undefined): number | undefined =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;
const flagOf = (value: JsonValue | undefined): boolean => value === true;

/**
 * Reads the route's arguments; a required one that is missing or of the wrong kind is the host's
 * mistake, named (never shown with its value) rather than guessed around.
 */
export function readRouteRequest(route: AddressBookRoute, args: JsonMap | null): AddressBookRouteRequest {
  const at = (key: string): JsonValue | undefined => (args === null ? undefined : args[key]);
  switch (route) {
    case "list":
    case "search":
      return { route };
    case "addedit":
      return { route, addressBookEntryId: intOf(at("addressBookEntryId")) };
    case "detail": {
      const id = intOf(at("addressBookEntryId"));
      if (id === undefined)
        return { route: "invalid", asked: route, problem: '"addressBookEntryId" must be an int' };
      return { route, addressBookEntryId: id };
    }
    case "onboarding":
      return {
        route,
        isStandAlone: flagOf(at("isStandAlone")),
        isOpenedByAddButton: flagOf(at("isOpenedByAddButton")),
      };
    case "learn_more": {
      const appName = at("appName");
      if (typeof appName !== "string")
        return { route: "invalid", asked: route, problem: '"appName" must be a text' };
      return { route, appName, isStandAlone: flagOf(at("isStandAlone")) };
    }
  }
}
