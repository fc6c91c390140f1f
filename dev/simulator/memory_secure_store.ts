import type { SecureStorage } from "../../src/platform/secure_storage/secure_storage";
import { ValueStore } from "./value_store";

/**
 * The simulated key store: one map for all frames, as all WebViews of the app share one store. It
 * lives as long as the simulator page.
 */
export class MemorySecureStore implements SecureStorage {
  readonly store = new ValueStore<Readonly<Record<string, string>>>({});

  get entries(): Readonly<Record<string, string>> {
    return this.store.value;
  }

  async read(key: string): Promise<string | null> {
    return this.store.value[key] ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.store.update((entries) => ({ ...entries, [key]: value }));
  }

  async delete(key: string): Promise<void> {
    if (!Object.hasOwn(this.store.value, key)) return;
    this.store.update(({ [key]: _removed, ...rest }) => rest);
  }

  clear(): void {
    this.store.set({});
  }
}
