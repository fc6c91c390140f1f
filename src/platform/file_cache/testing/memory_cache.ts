import type { CacheLike } from "../cache_api_file_cache";

/**
 * A Cache API cache in memory with an origin's quota: a put that would take the stored bytes past
 * `quotaBytes` rejects with a `QuotaExceededError`, as the browser's does.
 */
export class MemoryCache implements CacheLike {
  private readonly entries = new Map<string, { readonly body: Uint8Array; readonly headers: Headers }>();

  constructor(private readonly quotaBytes = Number.POSITIVE_INFINITY) {}

  async match(request: string): Promise<Response | undefined> {
    const entry = this.entries.get(request);
    return entry === undefined
      ? undefined
      : new Response(new Uint8Array(entry.body), { headers: entry.headers });
  }

  async put(request: string, response: Response): Promise<void> {
    const body = new Uint8Array(await response.arrayBuffer());
    const others = [...this.entries].filter(([key]) => key !== request);
    const used = others.reduce((sum, [, entry]) => sum + entry.body.length, 0);
    if (used + body.length > this.quotaBytes) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    this.entries.delete(request);
    this.entries.set(request, { body, headers: response.headers });
  }

  async delete(request: string): Promise<boolean> {
    return this.entries.delete(request);
  }

  async keys(): Promise<readonly { readonly url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}
