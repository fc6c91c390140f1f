/**
 * The name of one registered type. The type parameter travels with the token, so `get(token)` needs
 * no cast at the call site:
 *
 * ```ts
 * export const Tokens = { prefs: token<Prefs>("Prefs") };
 * serviceLocator.registerLazySingleton(Tokens.prefs, () => new Prefs(storage));
 * const prefs = serviceLocator.get(Tokens.prefs); // Prefs
 * ```
 */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries `T` for the compiler only. */
  readonly type?: (value: T) => T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

/** A lookup of a type that nobody registered. */
export class NotRegisteredError extends Error {
  override name = "NotRegisteredError";
  constructor(readonly tokenName: string) {
    super(`${tokenName} is not registered in the service locator`);
  }
}

/** A second registration of a type, which would leave two owners of one service. */
export class AlreadyRegisteredError extends Error {
  override name = "AlreadyRegisteredError";
  constructor(readonly tokenName: string) {
    super(`${tokenName} is already registered in the service locator`);
  }
}

/** A lazy singleton whose construction looks itself up, directly or through others. */
export class RegistrationCycleError extends Error {
  override name = "RegistrationCycleError";
  constructor(readonly path: readonly string[]) {
    super(`Registration cycle: ${path.join(" -> ")}`);
  }
}

type Registration<T> =
  | { readonly lifetime: "singleton"; readonly instance: T }
  | {
      readonly lifetime: "lazySingleton";
      readonly make: () => T;
      built: { readonly instance: T } | undefined;
    }
  | { readonly lifetime: "factory"; readonly make: () => T };

interface Entry {
  /** Compared by identity only: a token's type parameter makes it invariant. */
  readonly token: object;
  readonly registration: Registration<unknown>;
}

/**
 * The registry of an engine's long-lived objects. Each type is registered once, by the start-up
 * wiring; nothing is ever unregistered outside tests.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();
  private readonly building: string[] = [];

  /** `instance` is answered to every lookup. */
  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.add(key, { lifetime: "singleton", instance });
  }

  /**
   * `make` runs at the first lookup and its object is answered from then on. When `make` throws, the
   * lookup fails and nothing is kept: the next lookup runs `make` again.
   */
  registerLazySingleton<T>(key: Token<T>, make: () => T): void {
    this.add(key, { lifetime: "lazySingleton", make, built: undefined });
  }

  /** `make` runs at every lookup. */
  registerFactory<T>(key: Token<T>, make: () => T): void {
    this.add(key, { lifetime: "factory", make });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.entries.get(key.name)?.token === key;
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key.name);
    if (entry?.token !== key) throw new NotRegisteredError(key.name);
    // The token that registered the entry is the one asking, so the entry holds a T.
    const registration = entry.registration as Registration<T>;
    switch (registration.lifetime) {
      case "singleton":
        return registration.instance;
      case "factory":
        return this.build(key, registration.make);
      case "lazySingleton":
        registration.built ??= { instance: this.build(key, registration.make) };
        return registration.built.instance;
    }
  }

  /** Forgets every registration. For tests only: an engine's registry lives as long as its page. */
  reset(): void {
    this.entries.clear();
    this.building.length = 0;
  }

  private add<T>(key: Token<T>, registration: Registration<T>): void {
    // By name, so that a second token made for the same type is refused as well.
    if (this.entries.has(key.name)) throw new AlreadyRegisteredError(key.name);
    this.entries.set(key.name, { token: key, registration });
  }

  private build<T>(key: Token<T>, make: () => T): T {
    if (this.building.includes(key.name)) throw new RegistrationCycleError([...this.building, key.name]);
    this.building.push(key.name);
    try {
      return make();
    } finally {
      this.building.pop();
    }
  }
}

/** This engine's registry; only the start-up wiring reads it. */
export const serviceLocator = new ServiceLocator();
