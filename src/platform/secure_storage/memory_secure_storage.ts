import type { SecureStorage } from "./secure_storage";

/** Secure storage that lives as long as the object: for tests and for wiring without a platform. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values: Map<string, string>;

  constructor(deps: { initial?: Readonly<Record<string, string>> } = {}) {
    this.values = new Map(Object.entries(deps.initial ?? {}));
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
