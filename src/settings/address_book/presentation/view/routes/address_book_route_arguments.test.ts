/*
 * Checks the two steps from a host's route name and arguments to a typed request:
 * `addressBookRouteOf` picks the route, `readRouteRequest` reads what it needs.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../../platform/json/json_value";
import { addressBookRouteOf, readRouteRequest } from "./address_book_route_arguments";

describe("address book routes", () => {
  // Names match by exact case, so "DETAIL" falls back to the list just as null does.
  it.each([
    { name: "detail", route: "detail" },
    { name: "/", route: "list" },
    { name: null, route: "list" },
    { name: "DETAIL", route: "list" },
    { name: "learn_more", route: "learn_more" },
  ] as const)("route name $name selects $route", ({ name, route }) => {
    expect(addressBookRouteOf(name)).toBe(route);
  });

  it.each([
    {
      route: "detail",
      args: { addressBookEntryId: 42 },
      request: { route: "detail", addressBookEntryId: 42 },
    },
    {
      route: "detail",
      args: { addressBookEntryId: "42" },
      request: { route: "invalid", asked: "detail", problem: '"addressBookEntryId" must be an int' },
    },
    {
      route: "addedit",
      args: { isEditScreen: false },
      request: { route: "addedit", addressBookEntryId: undefined },
    },
    {
      route: "onboarding",
      args: { isOpenedByAddButton: true },
      request: { route: "onboarding", isStandAlone: false, isOpenedByAddButton: true },
    },
    {
      route: "learn_more",
      args: null,
      request: { route: "invalid", asked: "learn_more", problem: '"appName" must be a text' },
    },
  ] as const)("$route with $args", ({ route, args, request }) => {
    // `toStrictEqual` tells a key holding undefined from a missing key, so the addedit row has to
    // spell out `addressBookEntryId: undefined`. The text "42" is refused, not converted to a
    // number.
    expect(readRouteRequest(route, args as JsonMap | null)).toStrictEqual(request);
  });
});
