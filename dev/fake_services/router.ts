/*
 * Resolves a method and path to a route by comparing path segments. The patterns are split once,
 * when the router is built; a lookup splits the requested path the same way and tries them in the
 * order given, so the first fitting route wins.
 */
import type { HttpMethod, Route } from "./route";

export type RouteMatch =
  | { readonly kind: "found"; readonly route: Route; readonly params: Readonly<Record<string, string>> }
  | { readonly kind: "wrongMethod" }
  | { readonly kind: "none" };

function segments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

function matchPath(pattern: readonly string[], actual: readonly string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index] ?? "";
    // Decoded only after the split, so "a%2Fb" stays one segment and arrives as "a/b". Literal
    // segments are compared undecoded.
    if (part.startsWith(":")) params[part.slice(1)] = decodeURIComponent(value);
    else if (part !== value) return null;
  }
  return params;
}

/** Finds the route for a method and path; a trailing slash does not matter. */
export class Router {
  private readonly compiled: readonly { readonly route: Route; readonly pattern: readonly string[] }[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => ({ route, pattern: segments(route.path) }));
  }

  match(method: HttpMethod, path: string): RouteMatch {
    const actual = segments(path);
    let pathKnown = false;
    for (const { route, pattern } of this.compiled) {
      const params = matchPath(pattern, actual);
      if (params === null) continue;
      if (route.method === method) return { kind: "found", route, params };
      // Goes on searching, since a later route may have the same path with the right method.
      pathKnown = true;
    }
    return pathKnown ? { kind: "wrongMethod" } : { kind: "none" };
  }
}
