/** What the "authorization" header was, by its scheme. */
export type AuthorizationKind = "none" | "basic" | "bearer" | "other";

/** What the fake services made of a bearer token; the token itself never enters the log. */
export type BearerTokenStatus = "valid" | "expired" | "unknown" | "empty";

/** One request as the browser tests see it: what crossed the wire, without any secret. */
export type LoggedRequest = {
  /** Counts up from 1 for the life of the server (a reset does not restart it). */
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** Values under names that look secret are masked. */
  readonly query: Readonly<Record<string, string>>;
  readonly origin: string | null;
  readonly authorization: AuthorizationKind;
  /** Only for "bearer". */
  readonly bearerToken: BearerTokenStatus | null;
  readonly cacheControl: string | null;
  readonly correlationId: string | null;
  /** "grant_type" of a form-encoded body; no other form field is kept. */
  readonly grantType: string | null;
  /**
   * The sign-in that the request's tokens belong to: those the token endpoint issued in its answer,
   * else the bearer token's, else the refresh token's; null when none is known.
   */
  readonly session: number | null;
  readonly status: number;
};

export type LoggedRequestFields = Omit<LoggedRequest, "seq">;

const SECRET_NAME = /token|password|secret/i;
const MASK = "•••";

/** Query values as the log keeps them. */
export function maskedQuery(query: URLSearchParams): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of query) masked[name] = SECRET_NAME.test(name) ? MASK : value;
  return masked;
}

/**
 * The requests that reached the fake services, oldest first, for tests that check what the module
 * sent. Bounded, so a long `npm start` session does not grow it without end.
 */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  private lastSeq = 0;

  constructor(private readonly capacity = 1000) {}

  add(fields: LoggedRequestFields): LoggedRequest {
    this.lastSeq += 1;
    const entry: LoggedRequest = { seq: this.lastSeq, ...fields };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  /** The entries after `seq` (all when 0), optionally of one path or one session only. */
  since(seq: number, filter: { readonly path?: string; readonly session?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        entry.seq > seq &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.session === undefined || entry.session === filter.session),
    );
  }

  /** The newest entry's `seq`, 0 when none came yet: a mark for `since`. */
  get mark(): number {
    return this.lastSeq;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
