/**
 * The members of a string enumeration by name, so that code can write `Status.seen`; JSON carries the
 * same names.
 */
export function membersOf<const T extends string>(names: readonly T[]): { readonly [K in T]: K } {
  return Object.fromEntries(names.map((name) => [name, name])) as { [K in T]: K };
}
