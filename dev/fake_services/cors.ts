/** The request headers that the module's REST calls carry. */
export const CORS_ALLOWED_HEADERS = ["authorization", "cache-control", "correlation-id", "content-type"];
export const CORS_ALLOWED_METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE"];

/**
 * The CORS headers for an answer to `origin`: none for an origin outside the list, so the browser
 * keeps the answer from any other page. Every answer carries them, errors included: a 401 that the
 * page cannot read would hide the token renewal's trigger.
 */
export function corsHeaders(
  origin: string | undefined,
  allowedOrigins: ReadonlySet<string>,
): Record<string, string> {
  if (origin === undefined || !allowedOrigins.has(origin)) return { vary: "Origin" };
  return {
    "access-control-allow-origin": origin,
    "access-control-expose-headers": "correlation-id, content-disposition",
    vary: "Origin",
  };
}

export function preflightHeaders(
  origin: string,
  allowedOrigins: ReadonlySet<string>,
): Record<string, string> {
  return {
    ...corsHeaders(origin, allowedOrigins),
    "access-control-allow-methods": CORS_ALLOWED_METHODS.join(", "),
    "access-control-allow-headers": CORS_ALLOWED_HEADERS.join(", "),
    "access-control-max-age": "600",
  };
}
