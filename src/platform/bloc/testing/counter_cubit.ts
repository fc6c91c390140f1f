import { Cubit } from "../cubit";

/** A value-equal state: two with the same count are the same state. */
export class Count {
  constructor(readonly value: number) {}

  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

export type CounterState =
  | { readonly kind: "idle" }
  | { readonly kind: "counting"; readonly count: Count }
  | { readonly kind: "failed"; readonly reason: string };

/** A small cubit for the tests of the state-holder base and its hooks. */
export class CounterCubit extends Cubit<CounterState> {
  constructor(initial: CounterState = { kind: "idle" }) {
    super(initial);
  }

  show(state: CounterState): void {
    this.emit(state);
  }

  /** Emits `count` after `ms`, on a timer that closing cancels. */
  showLater(state: CounterState, ms: number): void {
    this.disposables.setTimeout(() => this.emit(state), ms);
  }

  /** Tracks an outside subscription, released on close. */
  follow(subscribe: (onValue: (value: number) => void) => () => void): void {
    this.disposables.track(subscribe((value) => this.emit({ kind: "counting", count: new Count(value) })));
  }

  protected override equals(current: CounterState, next: CounterState): boolean {
    if (current.kind === "counting" && next.kind === "counting") return current.count.equals(next.count);
    return super.equals(current, next);
  }
}

export const counting = (value: number): CounterState => ({ kind: "counting", count: new Count(value) });
