/*
 * Pins down how the locator treats its three lifetimes, refused registrations, unknown tokens,
 * cycles and reset. Most tests make their own locator and count constructions through numbered
 * objects, so a serial shows which build a lookup answered with.
 */
import {
  AlreadyRegisteredError,
  NotRegisteredError,
  RegistrationCycleError,
  ServiceLocator,
  serviceLocator,
  type Token,
  token,
} from "./service_locator";

class Counter {
  constructor(readonly serial: number) {}
}

/**
 * Both functions share one counter: `made` reads it when called, and `make` raises it first, so
 * the first object has serial 1.
 */
function counting(): { made: () => number; make: () => Counter } {
  let serial = 0;
  return { made: () => serial, make: () => new Counter(++serial) };
}

describe("ServiceLocator", () => {
  const counterToken = token<Counter>("Counter");

  it("answers a singleton's own instance to every lookup", () => {
    const locator = new ServiceLocator();
    const instance = new Counter(7);
    locator.registerSingleton(counterToken, instance);
    expect([locator.get(counterToken), locator.get(counterToken)]).toStrictEqual([instance, instance]);
  });

  it("builds a lazy singleton at the first lookup, and only then", () => {
    const locator = new ServiceLocator();
    const { made, make } = counting();
    locator.registerLazySingleton(counterToken, make);
    expect(made()).toBe(0);
    const first = locator.get(counterToken);
    // Compares identity, so an equal but rebuilt object would fail.
    expect(locator.get(counterToken)).toBe(first);
    expect(made()).toBe(1);
  });

  it("builds a new object at every lookup of a factory", () => {
    const locator = new ServiceLocator();
    // `counting()` runs once, at registration, so both lookups draw on the same counter and give 1
    // and 2.
    locator.registerFactory(counterToken, counting().make);
    expect([locator.get(counterToken).serial, locator.get(counterToken).serial]).toStrictEqual([1, 2]);
  });

  it("keeps nothing of a lazy singleton whose construction failed, and tries again at the next lookup", () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    // The first lookup throws at attempt 1 and the second builds with attempt 2. The third must
    // still answer 2; a 3 would mean that the built object was not kept.
    locator.registerLazySingleton(counterToken, () => {
      attempts++;
      if (attempts === 1) throw new Error("database not ready");
      return new Counter(attempts);
    });
    expect(() => locator.get(counterToken)).toThrow("database not ready");
    expect(locator.get(counterToken).serial).toBe(2);
    expect(locator.get(counterToken).serial).toBe(2);
  });

  it("lets a lazy singleton look up what it depends on", () => {
    const locator = new ServiceLocator();
    const serialToken = token<number>("Serial");
    locator.registerSingleton(serialToken, 41);
    // The dependency is looked up while the counter is being built, giving 41 + 1 = 42. Nested
    // lookups are fine as long as they do not come back to a type under construction.
    locator.registerLazySingleton(counterToken, () => new Counter(locator.get(serialToken) + 1));
    expect(locator.get(counterToken).serial).toBe(42);
  });

  it.each<{ name: string; register: (locator: ServiceLocator, key: Token<Counter>) => void }>([
    { name: "singleton", register: (locator, key) => locator.registerSingleton(key, new Counter(0)) },
    {
      name: "lazy singleton",
      register: (locator, key) => locator.registerLazySingleton(key, counting().make),
    },
    { name: "factory", register: (locator, key) => locator.registerFactory(key, counting().make) },
  ])("refuses a second registration of a type held as a $name", ({ register }) => {
    const locator = new ServiceLocator();
    locator.registerSingleton(counterToken, new Counter(1));
    expect(() => register(locator, counterToken)).toThrow(AlreadyRegisteredError);
    // A new token with the same name is refused too, because registrations are keyed by name.
    expect(() => register(locator, token<Counter>("Counter"))).toThrow(AlreadyRegisteredError);
    // The refused registrations must leave the first instance in place.
    expect(locator.get(counterToken).serial).toBe(1);
  });

  it("names the type in the error of a lookup that nothing registered", () => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(counterToken)).toBe(false);
    expect(() => locator.get(counterToken)).toThrow(new NotRegisteredError("Counter"));
  });

  it("does not answer a look-alike token with the same name", () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(counterToken, new Counter(1));
    // Lookups find the entry by name but then compare the token itself; otherwise this one would
    // hand out a Counter typed as a string.
    const lookAlike = token<string>("Counter");
    expect(locator.isRegistered(lookAlike)).toBe(false);
    expect(() => locator.get(lookAlike)).toThrow(NotRegisteredError);
  });

  it("reports a construction that looks itself up instead of overflowing the stack", () => {
    const locator = new ServiceLocator();
    const a = token<{ b: unknown }>("A");
    const b = token<{ a: unknown }>("B");
    locator.registerLazySingleton(a, () => ({ b: locator.get(b) }));
    locator.registerLazySingleton(b, () => ({ a: locator.get(a) }));
    // A is still unbuilt when B asks for it, so its construction is entered a second time. The
    // names under construction are then A and B, and the repeated A closes the path.
    expect(() => locator.get(a)).toThrow(new RegistrationCycleError(["A", "B", "A"]));
  });

  it("starts empty again after reset", () => {
    serviceLocator.registerSingleton(counterToken, new Counter(1));
    serviceLocator.reset();
    expect(serviceLocator.isRegistered(counterToken)).toBe(false);
    serviceLocator.registerSingleton(counterToken, new Counter(2));
    expect(serviceLocator.get(counterToken).serial).toBe(2);
    // This registry is shared by the whole module, so it is left empty for whatever uses it next.
    serviceLocator.reset();
  });
});
