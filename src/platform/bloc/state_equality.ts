/** A state that defines its own equality, such as a `ValueObject`. */
interface SelfComparing {
  equals(other: unknown): boolean;
}

function isSelfComparing(value: unknown): value is SelfComparing {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Record<"equals", unknown>>).equals === "function"
  );
}

/**
 * The equality by which a state holder drops a repeated state: the same object, or a state whose
 * own `equals` accepts the other. Plain state objects compare by identity, so every new one reaches
 * the listeners even when its content repeats the last; states that should collapse say so by
 * defining `equals`.
 */
export function stateEquals<S>(current: S, next: S): boolean {
  return Object.is(current, next) || (isSelfComparing(current) && current.equals(next));
}
